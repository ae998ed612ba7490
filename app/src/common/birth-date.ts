// The wire form of a birth date: the picked day at a fixed time in China's time zone.
export function birthDateWire([year, month, day]: readonly string[]): string {
  return `${year}-${month}-${day}T16:04:05+08:00`
}
