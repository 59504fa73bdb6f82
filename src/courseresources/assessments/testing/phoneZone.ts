// Tests pin the phone's zone to a fixed offset: jest's sandbox cannot switch the process's TZ, so the
// global Date is swapped for one whose local-time readings and local-time constructions use the offset.
// Code that lets the phone's zone leak into a computation then gives a different answer per zone.

const RealDate = Date;

const hasZone = (s: string) => /(Z|[+-]\d{2}:?\d{2}|GMT|UTC)\s*$/i.test(s.trim());

/** Makes `minutesEast` (−480 for −08:00, 330 for +05:30) the phone's offset until `restore`. */
export function pinPhoneOffset(minutesEast: number): { restore: () => void } {
  const shift = minutesEast * 60_000;
  const localToEpoch = (utcOfComponents: number) => utcOfComponents - shift;

  class ZonedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now());
      else if (args.length >= 2) super(localToEpoch(RealDate.UTC(...(args as [number, number]))));
      else if (typeof args[0] === 'string' && !hasZone(args[0]))
        super(localToEpoch(RealDate.parse(args[0])));
      else super(args[0] as number);
    }
    override getTimezoneOffset() {
      return -minutesEast;
    }
    private local() {
      return new RealDate(this.getTime() + shift);
    }
    override getFullYear() {
      return this.local().getUTCFullYear();
    }
    override getMonth() {
      return this.local().getUTCMonth();
    }
    override getDate() {
      return this.local().getUTCDate();
    }
    override getDay() {
      return this.local().getUTCDay();
    }
    override getHours() {
      return this.local().getUTCHours();
    }
    override getMinutes() {
      return this.local().getUTCMinutes();
    }
    static override parse(s: string) {
      return hasZone(s) ? RealDate.parse(s) : localToEpoch(RealDate.parse(s));
    }
  }
  global.Date = ZonedDate as unknown as DateConstructor;
  return {
    restore: () => {
      global.Date = RealDate;
    },
  };
}
