// Pictures under src/static, addressed by the paths the pages name ("static/img/x.png").
const urls = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?no-inline&url',
  import: 'default',
})

export function asset(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`
  return urls[key] ?? ''
}
