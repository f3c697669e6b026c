const DAY_MS = 86400000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local midnight of the calendar day of a time stamp. */
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "2021-11-1", "2021/11/1" or "2021.11.1" as the local start of that day; NaN when unreadable. */
function parseDay(text: string): number {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!m) return NaN;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const date = new Date(y, mo, d);
  // Reject dates that roll over ("2021-2-30").
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return NaN;
  return date.getTime();
}

/** Duration texts for countdowns and the calendar tests of the daily resets (local time). */
export class DateUtils {
  /**
   * A duration in whole seconds (negative counts as 0):
   * 1 "HH:MM:SS", 2 "D天HH:MM:SS" (days only when there are any), 3 "MM:SS", 4 "H小时M分",
   * 5 "D天H小时M分S秒" (leading zero units left out), 6 "HH时MM分SS秒", 7 "MM分SS秒"; "" otherwise.
   * Hours and minutes are totals where no larger unit is shown.
   */
  getFormatBySecond(second: number, type = 1): string {
    const total = second > 0 ? Math.floor(second) : 0;
    const s = total % 60;
    const totalMin = Math.floor(total / 60);
    const m = totalMin % 60;
    const totalHour = Math.floor(total / 3600);
    const h = totalHour % 24;
    const days = Math.floor(total / 86400);
    switch (type) {
      case 1:
        return `${pad2(totalHour)}:${pad2(m)}:${pad2(s)}`;
      case 2:
        return `${days > 0 ? `${days}天` : ''}${pad2(h)}:${pad2(m)}:${pad2(s)}`;
      case 3:
        return `${pad2(totalMin)}:${pad2(s)}`;
      case 4:
        return `${totalHour}小时${m}分`;
      case 5:
        if (days > 0) return `${days}天${h}小时${m}分${s}秒`;
        if (totalHour > 0) return `${h}小时${m}分${s}秒`;
        if (totalMin > 0) return `${m}分${s}秒`;
        return `${s}秒`;
      case 6:
        return `${pad2(totalHour)}时${pad2(m)}分${pad2(s)}秒`;
      case 7:
        return `${pad2(totalMin)}分${pad2(s)}秒`;
      default:
        return '';
    }
  }

  /** Both time stamps (ms) fall on the same local calendar day. */
  isSameDate(time1: number, time2: number): boolean {
    const a = new Date(time1);
    const b = new Date(time2);
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /**
   * `now` lies from the start of the first date to the end of the last date, both days included.
   * Unreadable dates give false.
   */
  isDateRange(now: number, startDate: string, endDate: string): boolean {
    const start = parseDay(startDate);
    const end = parseDay(endDate);
    if (Number.isNaN(start) || Number.isNaN(end)) return false;
    const endNext = new Date(end);
    endNext.setDate(endNext.getDate() + 1);
    return now >= start && now < endNext.getTime();
  }

  /** Calendar days from the day of `time1` to the day of `time2` (negative when time2 is earlier). */
  getTime2Time(time1: number, time2: number): number {
    // Rounded: a day across a daylight-saving change is 23 or 25 hours long.
    return Math.round((dayStart(time2) - dayStart(time1)) / DAY_MS);
  }
}
