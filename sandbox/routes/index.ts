// Every area of the stand-in server. An area registers its calls and keeps its own state.
import type { Area } from '../api'
import { system } from './system'
import { account } from './account'
import { tasks } from './tasks'
import { settings } from './settings'
import { guide } from './guide'
import { guideGoods } from './guide-goods'
import { guideMore } from './guide-more'
import { comments } from './comments'
import { taskPublish } from './task-publish'
import { team } from './team'
import { trade } from './trade'
import { member } from './member'
import { mall } from './mall'
import { market } from './market'

export const AREAS: Area[] = [system, account, tasks, settings, guide, guideMore, comments, taskPublish, team, trade, member, guideGoods, mall, market]
