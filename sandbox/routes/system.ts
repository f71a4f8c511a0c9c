/*
 * Answers the upgrade settings as the world holds them when asked.
 */
import { ok, type Area } from '../api'

export const system: Area = (api, world) => {
  api.on('api/user/getAppLevel', () => ok({ standard: world.upgrade.standard, downloadUrl: world.upgrade.downloadUrl }))
}
