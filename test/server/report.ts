/*
 * Turns a child's logged events and measurements into a downloadable PDF for a chosen range. The
 * handler at the end drives it: read the query, settle the first and last day, tally one entry per
 * day, turn the tallies into text, then render. Days travel as year-month-day keys in the
 * requested time zone, so plain string comparison puts them in date order. Amounts stay in metric
 * units until the text is made.
 */
import { addDays, dayKeyReader, type DayKeyOf } from '../../core/aggregation/calendarDay';
import { trend } from '../../core/aggregation/trend';
import type { Child, Event, Measurement, ReportRange, UnitPrefs } from '../../core/model/records';
import { fmtLength, fmtVolume, fmtWeight, round1 } from '../../core/format/units';
import type { Account } from './db';
import { childRecord } from './handlers/children';
import { accountOf, badRequest, HttpError, type Ctx, type Handler } from './http';
import { translate as tr } from './english';
import { renderReportPdf } from './reportPdf';
import { accountZone, isKnownZone } from './zones';
import type { MessageKey } from '../../core/i18n/messageKey';

const DAY_MS = 86400000;

/** Calendar days a range covers, today included; "all" starts at the first logged day. */
const RANGE_DAYS: Record<Exclude<ReportRange, 'all'>, number> = { '3d': 3, '7d': 7, '1m': 30 };

/**
 * Being a full Record, this fails to compile when a range is added without a label.
 */
const RANGE_LABEL_KEYS: Record<ReportRange, MessageKey> = {
  '3d': 'profile.rangeLabel3d',
  '7d': 'profile.rangeLabel7d',
  '1m': 'profile.rangeLabel1m',
  all: 'profile.rangeLabelAll',
};

const UNIT_CHOICES: { [K in keyof UnitPrefs]: readonly UnitPrefs[K][] } = {
  volume: ['ml', 'oz'],
  weight: ['kg', 'lb'],
  length: ['cm', 'in'],
  temp: ['C', 'F'],
};

const TEMP_LABELS: Record<UnitPrefs['temp'], string> = { C: '°C', F: '°F' };

// Titles come from the English catalogue; dates follow the requested locale.

export interface ReportRequest {
  range: ReportRange;
  locale: string;
  timezone: string;
  units: UnitPrefs;
}

export interface ReportDay {
  day: string;
  feeds: number;
  /**
   * Millilitres whatever unit was requested; reportContent converts when it formats.
   */
  bottleMl: number;
  sleepHours: number;
  diapers: number;
  wet: number;
  dirty: number;
  pumpedMl: number;
}

/** What the PDF shows, already as text; rendering only lays it out. */
export interface ReportContent {
  /** The document's metadata title, with the name exactly as stored. */
  title: string;
  heading: string;
  lines: string[];
  columns: string[];
  /**
   * One row per day, its cells in the same order as `columns`.
   */
  rows: string[][];
  growthTitle: string;
  /**
   * One line per measurement, or a single notice when there are none.
   */
  growth: string[];
  footer: string;
}

/**
 * supportedLocalesOf returns an empty list for a well-formed tag the runtime lacks and throws on a
 * malformed one; both end as "en".
 */
function knownLocale(tag: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

/**
 * An empty value counts as missing, but any other value outside the list is a 400 rather than the
 * fallback.
 */
function choice<T extends string>(query: URLSearchParams, name: string, allowed: readonly T[], fallback: T): T {
  const value = query.get(name);
  if (value === null || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`"${name}" must be one of ${allowed.join(', ')}`);
  return value as T;
}

/** The query as the app sends it; a missing value takes the app's default. */
function readReportRequest(query: URLSearchParams, account: Account): ReportRequest {
  const range = choice<ReportRange>(query, 'range', ['3d', '7d', '1m', 'all'], '7d');
  const zone = query.get('timezone');
  // Refused instead of replaced, because the zone decides which day an event counts towards and so
  // changes the figures.
  if (zone && !isKnownZone(zone)) throw badRequest('"timezone" is not a known time zone');
  return {
    range,
    // A locale only shapes the dates, so an odd one falls back rather than failing the report.
    locale: knownLocale(query.get('locale') ?? 'en'),
    timezone: zone || accountZone(account),
    units: {
      volume: choice(query, 'volume', UNIT_CHOICES.volume, 'ml'),
      weight: choice(query, 'weight', UNIT_CHOICES.weight, 'kg'),
      length: choice(query, 'length', UNIT_CHOICES.length, 'cm'),
      temp: choice(query, 'temp', UNIT_CHOICES.temp, 'C'),
    },
  };
}

function pumpedMl(event: Event): number {
  const data = event.data as Record<string, unknown>;
  const amount = (name: string) => (typeof data[name] === 'number' && Number.isFinite(data[name]) ? (data[name] as number) : 0);
  // A non-zero single volume wins over the two sides, so they are never added on top of it.
  // Without one, leftMl 40 and rightMl 50 give 90; missing or non-numeric amounts count as 0.
  return amount('volumeMl') || amount('leftMl') + amount('rightMl');
}

/** The first and last day of the period in the request's zone, or null when nothing was logged in it. */
export function reportPeriod(events: readonly Event[], range: ReportRange, now: number, dayKeyOf: DayKeyOf): { first: string; last: string } | null {
  const last = dayKeyOf(now);
  // Unparsable starts are dropped before dayKeyOf sees them, and days after today are left out, so
  // a future entry alone does not make a report.
  const days = events.map((e) => Date.parse(e.startedAt)).filter(Number.isFinite).map(dayKeyOf).filter((day) => day <= last);
  if (days.length === 0) return null;
  // Both ends count, hence the minus one: "7d" ending on 2025-03-07 goes back 6 days to
  // 2025-03-01.
  const first = range === 'all' ? days.reduce((a, b) => (a < b ? a : b)) : addDays(last, -(RANGE_DAYS[range] - 1));
  // For "all" the first day comes from the list itself, so this test matters only for the fixed
  // ranges.
  return days.some((day) => day >= first) ? { first, last } : null;
}

/** One entry per calendar day of the period, oldest first, empty days included. */
export function reportDays(events: readonly Event[], period: { first: string; last: string }, now: number, timeZone: string): ReportDay[] {
  const dayKeyOf = dayKeyReader(timeZone);
  // One day of slack before the first day; the points are then cut to the period by key, which a
  // daylight-saving change cannot shift.
  const span = (Date.parse(`${period.last}T00:00:00Z`) - Date.parse(`${period.first}T00:00:00Z`)) / DAY_MS + 2;
  // For 1 to 7 March the span is 6 + 2 = 8 days, so at 10:00 on the 7th the trend reaches back to
  // 27 February, and this filter trims the extra days.
  const points = trend(events, 'day', now - span * DAY_MS, now, timeZone).points.filter(
    (p) => p.period >= period.first && p.period <= period.last,
  );
  // Pumped volume is summed separately, under day keys of the same zone as the trend points so the
  // two can be joined. Days outside the period may get a sum here too, but no point picks it up.
  const pumped = new Map<string, number>();
  for (const event of events) {
    if (event.type !== 'pump') continue;
    const day = dayKeyOf(Date.parse(event.startedAt));
    pumped.set(day, (pumped.get(day) ?? 0) + pumpedMl(event));
  }
  return points.map((p) => ({
    day: p.period,
    feeds: p.feeding.count,
    bottleMl: p.feeding.totalMl,
    sleepHours: p.sleep.totalHours,
    diapers: p.diaper.total,
    wet: p.diaper.wet,
    dirty: p.diaper.dirty,
    pumpedMl: pumped.get(p.period) ?? 0,
  }));
}

// Day keys are formatted at UTC noon in UTC, so the zone of the server cannot move the date.
function dayText(day: string, locale: string, style: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale, { ...style, timeZone: 'UTC' }).format(new Date(`${day}T12:00:00Z`));
}

/**
 * Expects at least one day: the period line formats the first and last key, and formatting an
 * empty one throws. The handler meets this by stopping earlier when there is no period.
 */
export function reportContent(
  child: Child,
  days: readonly ReportDay[],
  measurements: readonly Measurement[],
  request: ReportRequest,
  now: number,
): ReportContent {
  const { locale, units } = request;
  const longDay: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  const name = child.name.trim() === '' ? tr('pdf.babyFallback') : child.name;
  const first = days[0]?.day ?? '';
  const last = days.at(-1)?.day ?? '';
  // A moment in time, so it is shown in the requested zone, unlike the day keys, which dayText
  // formats in UTC.
  const generated = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone: request.timezone }).format(now);

  const lines = [
    tr('pdf.atAGlance', { range: tr(RANGE_LABEL_KEYS[request.range]) }),
    `Period: ${dayText(first, locale, longDay)} – ${dayText(last, locale, longDay)} (${request.timezone})`,
    tr('pdf.generated', { date: generated }),
  ];
  if (child.birthDate) lines.push(tr('pdf.born', { date: dayText(child.birthDate, locale, longDay) }));
  lines.push(`Units: ${units.volume} · ${units.weight} · ${units.length} · ${TEMP_LABELS[units.temp]}`);

  // Adds the raw values and leaves formatting to the end, so the totals are not built from the
  // rounded cells of the rows.
  const total = (pick: (d: ReportDay) => number) => days.reduce((sum, d) => sum + pick(d), 0);
  lines.push(
    `Total: ${total((d) => d.feeds)} feeds, ${fmtVolume(total((d) => d.bottleMl), units.volume)} bottle, ` +
      `${round1(total((d) => d.sleepHours))} h sleep, ${total((d) => d.diapers)} diapers`,
  );

  // The six cells must follow the order of `columns` below and of the column shares in the PDF
  // writer, which pairs them by index alone.
  const rows = days.map((d) => [
    dayText(d.day, locale, { weekday: 'short', month: 'short', day: 'numeric' }),
    String(d.feeds),
    fmtVolume(d.bottleMl, units.volume),
    String(round1(d.sleepHours)),
    `${d.diapers} (${d.wet} wet, ${d.dirty} dirty)`,
    fmtVolume(d.pumpedMl, units.volume),
  ]);

  // Only the date part is compared, so a measurement with a time on the last day still counts.
  const inPeriod = measurements.filter((m) => m.date.slice(0, 10) >= first && m.date.slice(0, 10) <= last);
  const growth = inPeriod.map((m) =>
    [
      dayText(m.date.slice(0, 10), locale, longDay),
      `weight ${fmtWeight(m.weightKg, units.weight)}`,
      `height ${fmtLength(m.heightCm, units.length)}`,
      `head ${fmtLength(m.headCm, units.length)}`,
    ].join(' · '),
  );

  return {
    title: tr('pdf.reportTitle', { name }),
    heading: tr('pdf.reportTitle', { name }),
    lines,
    columns: ['Day', 'Feeds', tr('pdf.bottleVolume', { unit: units.volume }), tr('pdf.sleepHours'), 'Diapers', `Pumped (${units.volume})`],
    rows,
    growthTitle: tr('pdf.growth'),
    growth: growth.length > 0 ? growth : ['No growth measurements in this period.'],
    footer: tr('pdf.footer'),
  };
}

export const report: Handler = async (ctx: Ctx) => {
  const record = childRecord(ctx);
  const request = readReportRequest(ctx.query, accountOf(ctx));
  // Read once and passed on, so the period, the tallies and the printed time agree even when the
  // request crosses midnight.
  const now = ctx.now();
  const period = reportPeriod(record.events, request.range, now, dayKeyReader(request.timezone));
  // Thrown before any rendering, so an empty period gives a JSON error instead of a blank PDF.
  if (!period) throw new HttpError(404, 'no_data', 'No activities were recorded in this period');
  const days = reportDays(record.events, period, now, request.timezone);
  const content = reportContent(record.child, days, record.measurements, request, now);
  const bytes = await renderReportPdf(content, now);
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="quintaris-report.pdf"',
    },
    body: Buffer.from(bytes),
  };
};
