// Times as the API server writes them: "YYYY-MM-DD HH:MM:SS" in local time.
const pad = (n: number) => String(n).padStart(2, '0')

export function serverTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
