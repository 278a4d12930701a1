#!/usr/bin/env node
// Builds src/assets/configurations/timezone.json, the Windows time-zone table of the client.
//
// Each Windows zone below names a representative IANA zone. Its rules are derived by probing that
// zone's UTC offsets through Intl (Node ships full ICU) for every year of a fixed range, turning each
// year into daylight periods and base-offset changes, and merging runs of years that share a pattern
// into one adjustment rule. The first rule is open towards the past and the last towards the future,
// as Windows writes them. The result is checked against the probed offsets before it is written.
//
// Run: node scripts/generate-timezones.mjs   (no network; output depends only on Node's ICU data)

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Years probed: a quarter century of history plus the announced future. The pattern of the first year stands for
 * all earlier years (an open-started first rule, as Windows writes it), that of the last year for all later ones.
 */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2037;

const DAY_MS = 86_400_000;

/**
 * The Windows zones in Windows list order: [Id, places of the display name, representative IANA zone, options].
 * The base offset, and so the "(UTC±hh:mm)" prefix, is derived: it is the standard offset in force at the end
 * of the probed range. The standard name is the Id and the daylight name the Id with "Daylight Time" for
 * "Standard Time". Options: `standard` / `daylight` override those names; `standardByShare` takes as
 * standard time the offset in force for most of a year (Morocco, whose daylight time is the Ramadan hour back).
 */
export const WINDOWS_ZONES = [
  ['Dateline Standard Time', 'International Date Line West', 'Etc/GMT+12'],
  ['UTC-11', 'Coordinated Universal Time-11', 'Etc/GMT+11'],
  ['Aleutian Standard Time', 'Aleutian Islands', 'America/Adak'],
  ['Hawaiian Standard Time', 'Hawaii', 'Pacific/Honolulu'],
  ['Marquesas Standard Time', 'Marquesas Islands', 'Pacific/Marquesas'],
  ['Alaskan Standard Time', 'Alaska', 'America/Anchorage'],
  ['UTC-09', 'Coordinated Universal Time-09', 'Etc/GMT+9'],
  ['Pacific Standard Time (Mexico)', 'Baja California', 'America/Tijuana'],
  ['UTC-08', 'Coordinated Universal Time-08', 'Etc/GMT+8'],
  ['Pacific Standard Time', 'Pacific Time (US & Canada)', 'America/Los_Angeles'],
  ['US Mountain Standard Time', 'Arizona', 'America/Phoenix'],
  ['Mountain Standard Time (Mexico)', 'La Paz, Mazatlan', 'America/Mazatlan'],
  ['Mountain Standard Time', 'Mountain Time (US & Canada)', 'America/Denver'],
  ['Yukon Standard Time', 'Yukon', 'America/Whitehorse'],
  ['Central America Standard Time', 'Central America', 'America/Guatemala'],
  ['Central Standard Time', 'Central Time (US & Canada)', 'America/Chicago'],
  ['Easter Island Standard Time', 'Easter Island', 'Pacific/Easter'],
  ['Central Standard Time (Mexico)', 'Guadalajara, Mexico City, Monterrey', 'America/Mexico_City'],
  ['Canada Central Standard Time', 'Saskatchewan', 'America/Regina'],
  ['SA Pacific Standard Time', 'Bogota, Lima, Quito, Rio Branco', 'America/Bogota'],
  ['Eastern Standard Time (Mexico)', 'Chetumal', 'America/Cancun'],
  ['Eastern Standard Time', 'Eastern Time (US & Canada)', 'America/New_York'],
  ['Haiti Standard Time', 'Haiti', 'America/Port-au-Prince'],
  ['Cuba Standard Time', 'Havana', 'America/Havana'],
  ['US Eastern Standard Time', 'Indiana (East)', 'America/Indiana/Indianapolis'],
  ['Turks And Caicos Standard Time', 'Turks and Caicos', 'America/Grand_Turk'],
  ['Atlantic Standard Time', 'Atlantic Time (Canada)', 'America/Halifax'],
  ['Venezuela Standard Time', 'Caracas', 'America/Caracas'],
  ['Central Brazilian Standard Time', 'Cuiaba', 'America/Cuiaba'],
  ['SA Western Standard Time', 'Georgetown, La Paz, Manaus, San Juan', 'America/La_Paz'],
  ['Pacific SA Standard Time', 'Santiago', 'America/Santiago'],
  ['Newfoundland Standard Time', 'Newfoundland', 'America/St_Johns'],
  ['Tocantins Standard Time', 'Araguaina', 'America/Araguaina'],
  ['Paraguay Standard Time', 'Asuncion', 'America/Asuncion'],
  ['E. South America Standard Time', 'Brasilia', 'America/Sao_Paulo'],
  ['SA Eastern Standard Time', 'Cayenne, Fortaleza', 'America/Cayenne'],
  ['Argentina Standard Time', 'City of Buenos Aires', 'America/Argentina/Buenos_Aires'],
  ['Montevideo Standard Time', 'Montevideo', 'America/Montevideo'],
  ['Magallanes Standard Time', 'Punta Arenas', 'America/Punta_Arenas'],
  ['Saint Pierre Standard Time', 'Saint Pierre and Miquelon', 'America/Miquelon'],
  ['Bahia Standard Time', 'Salvador', 'America/Bahia'],
  ['UTC-02', 'Coordinated Universal Time-02', 'Etc/GMT+2'],
  ['Greenland Standard Time', 'Greenland', 'America/Nuuk'],
  ['Azores Standard Time', 'Azores', 'Atlantic/Azores'],
  ['Cape Verde Standard Time', 'Cabo Verde Is.', 'Atlantic/Cape_Verde'],
  ['UTC', 'Coordinated Universal Time', 'Etc/UTC',
    { standard: 'Coordinated Universal Time', daylight: 'Coordinated Universal Time' }],
  ['GMT Standard Time', 'Dublin, Edinburgh, Lisbon, London', 'Europe/London'],
  ['Greenwich Standard Time', 'Monrovia, Reykjavik', 'Atlantic/Reykjavik'],
  ['Morocco Standard Time', 'Casablanca', 'Africa/Casablanca', { standardByShare: true }],
  ['W. Europe Standard Time', 'Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna', 'Europe/Berlin'],
  ['Central Europe Standard Time', 'Belgrade, Bratislava, Budapest, Ljubljana, Prague', 'Europe/Budapest'],
  ['Romance Standard Time', 'Brussels, Copenhagen, Madrid, Paris', 'Europe/Paris'],
  ['Central European Standard Time', 'Sarajevo, Skopje, Warsaw, Zagreb', 'Europe/Warsaw'],
  ['W. Central Africa Standard Time', 'West Central Africa', 'Africa/Lagos'],
  ['GTB Standard Time', 'Athens, Bucharest', 'Europe/Bucharest'],
  ['Middle East Standard Time', 'Beirut', 'Asia/Beirut'],
  ['Egypt Standard Time', 'Cairo', 'Africa/Cairo'],
  ['E. Europe Standard Time', 'Chisinau', 'Europe/Chisinau'],
  ['West Bank Standard Time', 'Gaza, Hebron', 'Asia/Hebron'],
  ['South Africa Standard Time', 'Harare, Pretoria', 'Africa/Johannesburg'],
  ['FLE Standard Time', 'Helsinki, Kyiv, Riga, Sofia, Tallinn, Vilnius', 'Europe/Kyiv'],
  ['Israel Standard Time', 'Jerusalem', 'Asia/Jerusalem'],
  ['South Sudan Standard Time', 'Juba', 'Africa/Juba'],
  ['Kaliningrad Standard Time', 'Kaliningrad', 'Europe/Kaliningrad',
    { standard: 'Russia TZ 1 Standard Time', daylight: 'Russia TZ 1 Daylight Time' }],
  ['Sudan Standard Time', 'Khartoum', 'Africa/Khartoum'],
  ['Libya Standard Time', 'Tripoli', 'Africa/Tripoli'],
  ['Namibia Standard Time', 'Windhoek', 'Africa/Windhoek'],
  ['Jordan Standard Time', 'Amman', 'Asia/Amman'],
  ['Arabic Standard Time', 'Baghdad', 'Asia/Baghdad'],
  ['Syria Standard Time', 'Damascus', 'Asia/Damascus'],
  ['Turkey Standard Time', 'Istanbul', 'Europe/Istanbul'],
  ['Arab Standard Time', 'Kuwait, Riyadh', 'Asia/Riyadh'],
  ['Belarus Standard Time', 'Minsk', 'Europe/Minsk'],
  ['Russian Standard Time', 'Moscow, St. Petersburg', 'Europe/Moscow',
    { standard: 'Russia TZ 2 Standard Time', daylight: 'Russia TZ 2 Daylight Time' }],
  ['E. Africa Standard Time', 'Nairobi', 'Africa/Nairobi'],
  ['Volgograd Standard Time', 'Volgograd', 'Europe/Volgograd'],
  ['Iran Standard Time', 'Tehran', 'Asia/Tehran'],
  ['Arabian Standard Time', 'Abu Dhabi, Muscat', 'Asia/Dubai'],
  ['Astrakhan Standard Time', 'Astrakhan, Ulyanovsk', 'Europe/Astrakhan'],
  ['Azerbaijan Standard Time', 'Baku', 'Asia/Baku'],
  ['Russia Time Zone 3', 'Izhevsk, Samara', 'Europe/Samara',
    { standard: 'Russia TZ 3 Standard Time', daylight: 'Russia TZ 3 Daylight Time' }],
  ['Mauritius Standard Time', 'Port Louis', 'Indian/Mauritius'],
  ['Saratov Standard Time', 'Saratov', 'Europe/Saratov'],
  ['Georgian Standard Time', 'Tbilisi', 'Asia/Tbilisi'],
  ['Caucasus Standard Time', 'Yerevan', 'Asia/Yerevan'],
  ['Afghanistan Standard Time', 'Kabul', 'Asia/Kabul'],
  ['West Asia Standard Time', 'Ashgabat, Astana, Tashkent', 'Asia/Tashkent'],
  ['Ekaterinburg Standard Time', 'Ekaterinburg', 'Asia/Yekaterinburg',
    { standard: 'Russia TZ 4 Standard Time', daylight: 'Russia TZ 4 Daylight Time' }],
  ['Pakistan Standard Time', 'Islamabad, Karachi', 'Asia/Karachi'],
  ['Qyzylorda Standard Time', 'Qyzylorda', 'Asia/Qyzylorda'],
  ['India Standard Time', 'Chennai, Kolkata, Mumbai, New Delhi', 'Asia/Kolkata'],
  ['Sri Lanka Standard Time', 'Sri Jayawardenepura', 'Asia/Colombo'],
  ['Nepal Standard Time', 'Kathmandu', 'Asia/Kathmandu'],
  ['Central Asia Standard Time', 'Bishkek', 'Asia/Bishkek'],
  ['Bangladesh Standard Time', 'Dhaka', 'Asia/Dhaka'],
  ['Omsk Standard Time', 'Omsk', 'Asia/Omsk'],
  ['Myanmar Standard Time', 'Yangon (Rangoon)', 'Asia/Yangon'],
  ['SE Asia Standard Time', 'Bangkok, Hanoi, Jakarta', 'Asia/Bangkok'],
  ['Altai Standard Time', 'Barnaul, Gorno-Altaysk', 'Asia/Barnaul'],
  ['W. Mongolia Standard Time', 'Hovd', 'Asia/Hovd'],
  ['North Asia Standard Time', 'Krasnoyarsk', 'Asia/Krasnoyarsk',
    { standard: 'Russia TZ 6 Standard Time', daylight: 'Russia TZ 6 Daylight Time' }],
  ['N. Central Asia Standard Time', 'Novosibirsk', 'Asia/Novosibirsk',
    { standard: 'Novosibirsk Standard Time', daylight: 'Novosibirsk Daylight Time' }],
  ['Tomsk Standard Time', 'Tomsk', 'Asia/Tomsk'],
  ['China Standard Time', 'Beijing, Chongqing, Hong Kong, Urumqi', 'Asia/Shanghai'],
  ['North Asia East Standard Time', 'Irkutsk', 'Asia/Irkutsk',
    { standard: 'Russia TZ 7 Standard Time', daylight: 'Russia TZ 7 Daylight Time' }],
  ['Singapore Standard Time', 'Kuala Lumpur, Singapore', 'Asia/Singapore',
    { standard: 'Malay Peninsula Standard Time', daylight: 'Malay Peninsula Daylight Time' }],
  ['W. Australia Standard Time', 'Perth', 'Australia/Perth'],
  ['Taipei Standard Time', 'Taipei', 'Asia/Taipei'],
  ['Ulaanbaatar Standard Time', 'Ulaanbaatar', 'Asia/Ulaanbaatar'],
  ['Aus Central W. Standard Time', 'Eucla', 'Australia/Eucla'],
  ['Transbaikal Standard Time', 'Chita', 'Asia/Chita'],
  ['Tokyo Standard Time', 'Osaka, Sapporo, Tokyo', 'Asia/Tokyo'],
  ['North Korea Standard Time', 'Pyongyang', 'Asia/Pyongyang'],
  ['Korea Standard Time', 'Seoul', 'Asia/Seoul'],
  ['Yakutsk Standard Time', 'Yakutsk', 'Asia/Yakutsk',
    { standard: 'Russia TZ 8 Standard Time', daylight: 'Russia TZ 8 Daylight Time' }],
  ['Cen. Australia Standard Time', 'Adelaide', 'Australia/Adelaide'],
  ['AUS Central Standard Time', 'Darwin', 'Australia/Darwin'],
  ['E. Australia Standard Time', 'Brisbane', 'Australia/Brisbane'],
  ['AUS Eastern Standard Time', 'Canberra, Melbourne, Sydney', 'Australia/Sydney'],
  ['West Pacific Standard Time', 'Guam, Port Moresby', 'Pacific/Port_Moresby'],
  ['Tasmania Standard Time', 'Hobart', 'Australia/Hobart'],
  ['Vladivostok Standard Time', 'Vladivostok', 'Asia/Vladivostok',
    { standard: 'Russia TZ 9 Standard Time', daylight: 'Russia TZ 9 Daylight Time' }],
  ['Lord Howe Standard Time', 'Lord Howe Island', 'Australia/Lord_Howe'],
  ['Bougainville Standard Time', 'Bougainville Island', 'Pacific/Bougainville'],
  ['Russia Time Zone 10', 'Chokurdakh', 'Asia/Srednekolymsk',
    { standard: 'Russia TZ 10 Standard Time', daylight: 'Russia TZ 10 Daylight Time' }],
  ['Magadan Standard Time', 'Magadan', 'Asia/Magadan'],
  ['Norfolk Standard Time', 'Norfolk Island', 'Pacific/Norfolk'],
  ['Sakhalin Standard Time', 'Sakhalin', 'Asia/Sakhalin'],
  ['Central Pacific Standard Time', 'Solomon Is., New Caledonia', 'Pacific/Guadalcanal'],
  ['Russia Time Zone 11', 'Anadyr, Petropavlovsk-Kamchatsky', 'Asia/Kamchatka',
    { standard: 'Russia TZ 11 Standard Time', daylight: 'Russia TZ 11 Daylight Time' }],
  ['New Zealand Standard Time', 'Auckland, Wellington', 'Pacific/Auckland'],
  ['UTC+12', 'Coordinated Universal Time+12', 'Etc/GMT-12'],
  ['Fiji Standard Time', 'Fiji', 'Pacific/Fiji'],
  ['Chatham Islands Standard Time', 'Chatham Islands', 'Pacific/Chatham'],
  ['UTC+13', 'Coordinated Universal Time+13', 'Etc/GMT-13'],
  ['Tonga Standard Time', "Nuku'alofa", 'Pacific/Tongatapu'],
  ['Samoa Standard Time', 'Samoa', 'Pacific/Apia'],
  ['Line Islands Standard Time', 'Kiritimati Island', 'Pacific/Kiritimati'],
];

// ---------------------------------------------------------------------------------------------
// Probing the IANA zone

/** Returns a function giving the zone's UTC offset, in seconds, at a UTC instant in milliseconds. */
function offsetProbe(ianaZone) {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: ianaZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
    hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
  return (utcMs) => {
    const wholeSecondMs = Math.floor(utcMs / 1000) * 1000;
    const part = {};
    for (const { type, value } of format.formatToParts(wholeSecondMs)) part[type] = Number(value);
    const wallMs = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
    return (wallMs - wholeSecondMs) / 1000;
  };
}

/**
 * Every offset change from shortly before FIRST_YEAR to shortly after LAST_YEAR, as
 * { utcMs, before, after }. Offsets are scanned day by day and each change is narrowed to the second.
 */
function findTransitions(probe) {
  const transitions = [];
  let at = Date.UTC(FIRST_YEAR - 1, 11, 30);
  const stop = Date.UTC(LAST_YEAR + 1, 0, 3);
  const initialOffset = probe(at);
  let offset = initialOffset;
  while (at < stop) {
    const next = at + DAY_MS;
    if (probe(next) === offset) { at = next; continue; }
    let low = at, high = next; // offset at low is the old one, at high a new one
    while (high - low > 1000) {
      const middle = low + Math.floor((high - low) / 2000) * 1000;
      if (probe(middle) === offset) low = middle; else high = middle;
    }
    const after = probe(high);
    transitions.push({ utcMs: high, before: offset, after });
    at = high;
    offset = after;
  }
  return { initialOffset, transitions };
}

// ---------------------------------------------------------------------------------------------
// Calendar helpers. Local clock times are kept as "wall" milliseconds: the clock reading written as if it were UTC.

const dayOf = (wallMs) => Math.floor(wallMs / DAY_MS);
const dayNumber = (year, month, day) => Date.UTC(year, month - 1, day) / DAY_MS;
const yearOf = (wallMs) => new Date(wallMs).getUTCFullYear();

/** A local clock time as the parts of a floating transition, with the week numbers it can be written as. */
function floatingPoint(wallMs) {
  const date = new Date(wallMs);
  const day = date.getUTCDate();
  const daysInMonth = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  const weeks = new Set([Math.ceil(day / 7)]);
  if (day + 7 > daysInMonth) weeks.add(5); // the last such weekday of the month
  return {
    month: date.getUTCMonth() + 1,
    dayOfWeek: date.getUTCDay(),
    weeks,
    timeMs: wallMs - dayOf(wallMs) * DAY_MS,
  };
}

// ---------------------------------------------------------------------------------------------
// From offsets to yearly periods

/**
 * Cuts one year into periods. A period spans whole local days and holds one standard offset and at most one
 * daylight interval; its start and end are local clock times (wall ms) or null when it has no daylight time.
 * A year is cut where a third offset appears (a base change on top of daylight time), and again where it holds
 * more than one daylight interval.
 */
function yearPeriods(year, startOffset, transitions, options) {
  const chunks = [];
  let chunk = { firstDay: dayNumber(year, 1, 1), startOffset, transitions: [], offsets: new Set([startOffset]) };
  for (const transition of transitions) {
    if (!chunk.offsets.has(transition.after) && chunk.offsets.size === 2) {
      chunks.push(chunk);
      // The new stretch starts on the date its own clock shows; the old one ends on the last date its clock
      // reached. A jump over midnight (Samoa skipping 30 December 2011) leaves a date that no clock showed.
      chunk = { firstDay: dayOf(transition.utcMs + transition.after * 1000), lastBefore: dayOf(transition.wallMs - 1),
        startOffset: transition.after, transitions: [], offsets: new Set([transition.after]) };
      continue;
    }
    chunk.transitions.push(transition);
    chunk.offsets.add(transition.after);
  }
  chunks.push(chunk);
  return chunks.flatMap((part, index) => {
    const following = chunks[index + 1];
    const lastDay = following ? Math.min(following.lastBefore, following.firstDay - 1) : dayNumber(year, 12, 31);
    return chunkPeriods({ ...part, lastDay }, options);
  });
}

/** Periods of a stretch of days that holds at most two offsets. */
function chunkPeriods({ firstDay, lastDay, startOffset, transitions, offsets }, options) {
  if (offsets.size === 1) {
    return [{ firstDay, lastDay, standard: startOffset, delta: 0, start: null, end: null, oneOff: false }];
  }
  const standard = chooseStandard([...offsets], firstDay, lastDay, startOffset, transitions, options);
  const daylight = [...offsets].find((offset) => offset !== standard);
  const delta = daylight - standard;

  // Daylight intervals; 'first' and 'last' stand for the edges of the stretch.
  const intervals = [];
  let open = startOffset === standard ? null : { from: 'first' };
  for (const transition of transitions) {
    if (transition.after === daylight) open = { from: transition.wallMs };
    else { intervals.push({ ...open, to: transition.wallMs }); open = null; }
  }
  if (open) intervals.push({ ...open, to: 'last' });

  const edge = (point, first, last) =>
    point === 'first' ? first * DAY_MS : point === 'last' ? (last + 1) * DAY_MS - 1 : point;
  // Daylight time at both edges with standard time between: one rule whose start follows its end.
  if (intervals.length === 2 && intervals[0].from === 'first' && intervals[1].to === 'last') {
    return [{ firstDay, lastDay, standard, delta, start: intervals[1].from, end: intervals[0].to, oneOff: false }];
  }
  return intervals.map((interval, index) => {
    const first = index === 0 ? firstDay : dayOf(interval.from);
    const last = index + 1 < intervals.length ? dayOf(intervals[index + 1].from) - 1 : lastDay;
    return { firstDay: first, lastDay: last, standard, delta,
      start: edge(interval.from, first, last), end: edge(interval.to, first, last),
      oneOff: interval.from === 'first' || interval.to === 'last' };
  });
}

/** Standard time is the lower offset, or for `standardByShare` zones the one in force longest. */
function chooseStandard(offsets, firstDay, lastDay, startOffset, transitions, options) {
  if (!options.standardByShare) return Math.min(...offsets);
  const share = new Map(offsets.map((offset) => [offset, 0]));
  let from = firstDay * DAY_MS, offset = startOffset;
  for (const transition of transitions) {
    share.set(offset, share.get(offset) + transition.wallMs - from);
    from = transition.wallMs;
    offset = transition.after;
  }
  share.set(offset, share.get(offset) + (lastDay + 1) * DAY_MS - from);
  return [...share].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0][0];
}

/** All periods of the probed range, with each transition placed in the year of its local clock time. */
function allPeriods(probe, options) {
  const { initialOffset, transitions } = findTransitions(probe);
  const byYear = new Map();
  let offset = initialOffset;
  for (const transition of transitions) {
    const wallMs = transition.utcMs + transition.before * 1000; // clock reading just before the change
    const year = yearOf(wallMs);
    if (year < FIRST_YEAR) { offset = transition.after; continue; }
    if (year > LAST_YEAR) break;
    if (!byYear.has(year)) byYear.set(year, []);
    byYear.get(year).push({ ...transition, wallMs });
  }
  const periods = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const inYear = byYear.get(year) ?? [];
    // A change at the very first instant of the year (a "24:00 on 31 December" rule) only sets how the year starts.
    while (inYear.length && inYear[0].wallMs === Date.UTC(year, 0, 1)) offset = inYear.shift().after;
    periods.push(...yearPeriods(year, offset, inYear, options));
    if (inYear.length) offset = inYear[inYear.length - 1].after;
  }
  return periods;
}

// ---------------------------------------------------------------------------------------------
// From periods to adjustment rules

/** Joins runs of adjacent periods with the same offsets and transition pattern. */
function mergePeriods(periods, probe) {
  const runs = [];
  for (const period of periods) {
    const pattern = {
      start: period.start === null ? null : floatingPoint(period.start),
      end: period.end === null ? null : floatingPoint(period.end),
    };
    const run = runs[runs.length - 1];
    if (run && run.lastDay + 1 === period.firstDay && run.standard === period.standard
        && run.delta === period.delta && samePattern(run.start, pattern.start) && samePattern(run.end, pattern.end)) {
      run.lastDay = period.lastDay;
      run.oneOff ||= period.oneOff;
      if (run.start) { run.start.weeks = intersect(run.start.weeks, pattern.start.weeks); }
      if (run.end) { run.end.weeks = intersect(run.end.weeks, pattern.end.weeks); }
      continue;
    }
    runs.push({ firstDay: period.firstDay, lastDay: period.lastDay, standard: period.standard,
      delta: period.delta, oneOff: period.oneOff, ...pattern });
  }
  absorbShortStretches(runs, probe);
  // The first and last runs stand for all earlier and all later years, unless they hold a one-off change
  // (a daylight time cut by the edge of its year or stretch), which says nothing about other years.
  for (const run of runs) {
    run.openStart = run.firstDay === dayNumber(FIRST_YEAR, 1, 1) && !run.oneOff;
    run.openEnd = run.lastDay === dayNumber(LAST_YEAR, 12, 31) && !run.oneOff;
  }
  return runs;
}

/**
 * A stretch of a few days cut off by a base change (Samoa's 31 December 2011, already at the new offset) is
 * folded into the following rule when that rule, read on those days, gives the same offsets.
 */
function absorbShortStretches(runs, probe) {
  for (let index = runs.length - 2; index >= 0; index--) {
    const stretch = runs[index], next = runs[index + 1];
    if (stretch.start !== null || next.start === null || stretch.lastDay + 1 !== next.firstDay) continue;
    if (stretch.lastDay - stretch.firstDay > 31) continue;
    const widened = { ...next, firstDay: stretch.firstDay };
    let fits = true;
    for (let day = stretch.firstDay; day <= stretch.lastDay && fits; day++) {
      const noon = day * DAY_MS + 12 * 3_600_000 - next.standard * 1000; // noon of the day in standard time
      fits = offsetFromRuns([widened], next.standard, noon) === probe(noon);
    }
    if (fits) runs.splice(index, 2, widened);
  }
}

const intersect = (a, b) => new Set([...a].filter((week) => b.has(week)));

function samePattern(a, b) {
  if (a === null || b === null) return a === b;
  return a.month === b.month && a.dayOfWeek === b.dayOfWeek && a.timeMs === b.timeMs && intersect(a.weeks, b.weeks).size > 0;
}

const pad = (value, length = 2) => String(value).padStart(length, '0');

/** .NET TimeSpan text: optional minus, optional whole days and a point, then hh:mm:ss. */
export function formatDuration(seconds) {
  const sign = seconds < 0 ? '-' : '';
  let rest = Math.abs(seconds);
  const days = Math.floor(rest / 86400);
  rest -= days * 86400;
  const clock = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor(rest / 60) % 60)}:${pad(rest % 60)}`;
  return `${sign}${days ? `${days}.` : ''}${clock}`;
}

function formatDate(day, openAs) {
  if (openAs) return openAs;
  const date = new Date(day * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T00:00:00`;
}

function formatTimeOfDay(timeMs) {
  const ms = timeMs % 1000;
  const seconds = (timeMs - ms) / 1000;
  const clock = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  return `0001-01-01T${clock}${ms ? `.${pad(ms, 3)}` : ''}`;
}

/** A run valid for several week numbers is a "last weekday" run when 5 (the last) is among them. */
const weekOf = (point) => (point.weeks.has(5) ? 5 : Math.min(...point.weeks));

function floatingTransition(point) {
  return { TimeOfDay: formatTimeOfDay(point.timeMs), Month: point.month, Week: weekOf(point), Day: 1,
    DayOfWeek: point.dayOfWeek, IsFixedDateRule: false };
}

const fixedJanuaryFirst = (timeMs) =>
  ({ TimeOfDay: formatTimeOfDay(timeMs), Month: 1, Week: 1, Day: 1, DayOfWeek: 0, IsFixedDateRule: true });

function adjustmentRule(run, baseOffset) {
  const noDaylight = run.start === null;
  return {
    DateStart: formatDate(run.firstDay, run.openStart && '0001-01-01T00:00:00'),
    DateEnd: formatDate(run.lastDay, run.openEnd && '9999-12-31T00:00:00'),
    DaylightDelta: formatDuration(run.delta),
    // A year with only a changed base offset: a daylight time of zero length at the start of the year.
    DaylightTransitionStart: noDaylight ? fixedJanuaryFirst(0) : floatingTransition(run.start),
    DaylightTransitionEnd: noDaylight ? fixedJanuaryFirst(1) : floatingTransition(run.end),
    BaseUtcOffsetDelta: formatDuration(run.standard - baseOffset),
    NoDaylightTransitions: false,
  };
}

function formatDisplayName(id, baseOffset, places) {
  if (id === 'UTC') return '(UTC) Coordinated Universal Time';
  const sign = baseOffset < 0 ? '-' : '+';
  const minutes = Math.abs(baseOffset) / 60;
  return `(UTC${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}) ${places}`;
}

/** Builds one zone record, and its base offset in seconds for sorting. */
export function buildZone([id, places, ianaZone, options = {}]) {
  const probe = offsetProbe(ianaZone);
  const periods = allPeriods(probe, options);
  const baseOffset = periods[periods.length - 1].standard;
  const runs = mergePeriods(periods.filter((period) => period.delta !== 0 || period.standard !== baseOffset), probe);
  const rules = runs.map((run) => adjustmentRule(run, baseOffset));
  const record = {
    Id: id,
    DisplayName: formatDisplayName(id, baseOffset, places),
    StandardName: options.standard ?? id,
    DaylightName: options.daylight ?? (id.includes('Standard Time') ? id.replace('Standard Time', 'Daylight Time') : id),
    BaseUtcOffset: formatDuration(baseOffset),
    AdjustmentRules: rules.length ? rules : null,
    SupportsDaylightSavingTime: rules.length > 0,
  };
  checkAgainstProbe(record, baseOffset, runs, probe, ianaZone);
  return { record, baseOffset };
}

/** The whole table: zones sorted by base offset, keeping list order among equal offsets. */
export function buildTable() {
  return WINDOWS_ZONES.map(buildZone)
    .map((zone, index) => ({ ...zone, index }))
    .sort((a, b) => a.baseOffset - b.baseOffset || a.index - b.index)
    .map((zone) => zone.record);
}

// ---------------------------------------------------------------------------------------------
// Self-check: the rules must give back the probed offsets

/** Offset in seconds that the runs give at a UTC instant (Windows reading of the rules). */
function offsetFromRuns(runs, baseOffset, utcMs) {
  for (const run of runs) {
    const standardWall = utcMs + run.standard * 1000;
    const day = dayOf(standardWall);
    if (day < run.firstDay || (day > run.lastDay && !run.openEnd)) continue;
    if (run.start === null) return run.standard;
    const year = yearOf(standardWall);
    const startUtc = transitionWall(run.start, year) - run.standard * 1000;
    const endUtc = transitionWall(run.end, year) - (run.standard + run.delta) * 1000;
    const inDaylight = startUtc < endUtc ? utcMs >= startUtc && utcMs < endUtc : utcMs >= startUtc || utcMs < endUtc;
    return inDaylight ? run.standard + run.delta : run.standard;
  }
  return baseOffset;
}

/** Local clock time of a floating transition in a year. */
function transitionWall(point, year) {
  const week = weekOf(point);
  const firstOfMonth = Date.UTC(year, point.month - 1, 1);
  const firstMatch = 1 + ((point.dayOfWeek - new Date(firstOfMonth).getUTCDay() + 7) % 7);
  const daysInMonth = new Date(Date.UTC(year, point.month, 0)).getUTCDate();
  let day = firstMatch + 7 * (week - 1);
  while (day > daysInMonth) day -= 7;
  return Date.UTC(year, point.month - 1, day) + point.timeMs;
}

/**
 * Compares rules and probe every three hours over the probed range, and fails on a difference. Instants within
 * a day of a cut between two periods are skipped: there the local date that selects a rule is itself ambiguous.
 * The years after the range are compared too, but only reported: a rule such as "first Sunday on or after the
 * 2nd" has no exact Windows form, so the open-ended last rule may drift from it in later years.
 */
function checkAgainstProbe(record, baseOffset, runs, probe, ianaZone) {
  const cuts = new Set(runs.flatMap((run) => [run.firstDay, run.lastDay + 1]));
  const rangeEnd = Date.UTC(LAST_YEAR + 1, 0, 1);
  const stop = Date.UTC(LAST_YEAR + 11, 0, 1);
  for (let at = Date.UTC(FIRST_YEAR, 0, 2); at < stop; at += 3 * 3_600_000) {
    const day = dayOf(at);
    if (cuts.has(day) || cuts.has(day + 1) || cuts.has(day - 1)) continue;
    const expected = probe(at);
    const actual = offsetFromRuns(runs, baseOffset, at);
    if (expected === actual) continue;
    const message = `${record.Id} (${ianaZone}): rules give ${formatDuration(actual)} at ${new Date(at).toISOString()}, `
      + `the zone has ${formatDuration(expected)}`;
    if (at < rangeEnd) throw new Error(message);
    console.warn(`note: ${message}`);
    return;
  }
}

// ---------------------------------------------------------------------------------------------

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const table = buildTable();
  const target = fileURLToPath(new URL('../src/assets/configurations/timezone.json', import.meta.url));
  writeFileSync(target, `${JSON.stringify(table, null, 2)}\n`);
  const rules = table.reduce((sum, zone) => sum + (zone.AdjustmentRules?.length ?? 0), 0);
  console.log(`${target}: ${table.length} zones, ${rules} rules, `
    + `${table.filter((zone) => zone.AdjustmentRules).length} zones with rules`);
}
