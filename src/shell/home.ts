// The home screen's texts.

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "2024年3月5日，星期二": no leading zeros. */
export function time_sj(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日，${WEEKDAYS[now.getDay()]}`
}

/** "上午好，" or "下午好，" and the name: `rename`, or `uname` when it is empty. */
export function greeting(hour: number, rename: string | null, uname: string | null): string {
  const name = rename !== null && rename !== '' ? rename : (uname ?? '')
  return `${hour >= 12 ? '下午' : '上午'}好，${name}`
}

export function dateLine(now: Date = new Date()): string {
  return ' 今天是' + time_sj(now)
}
