import type { TimeOfDay } from './scenery';
import type { VehicleKind } from './vehicle';

/** What a tile shows. Titles that name a subject get art (and text) that fits it. */
export type Motif = 'street' | 'fleet' | 'closeUp' | 'stop' | 'routeMap' | 'interior';

const MOTIF_WORDS: readonly [RegExp, Motif][] = [
  [/interior|seat|cabin|cockpit|driver/i, 'interior'],
  [/route|map|network|timetable/i, 'routeMap'],
  [/engine|wheel|tyre|\btires?\b|\brims?\b|gearbox|sound|\bparts?\b/i, 'closeUp'],
  [/depot|garage|fleet|collection|bundle/i, 'fleet'],
  [/stop|station|terminal|\bsigns?\b/i, 'stop'],
];

const VEHICLE_WORDS: readonly [RegExp, VehicleKind][] = [
  [/double|decker/i, 'double'],
  [/coach|intercity|express|\btour|long.?distance/i, 'coach'],
  [/articulated|bendy|\bartic\b|\b18 ?m\b/i, 'articulated'],
  [/\bmini|shuttle|\bmidi|\bvan\b/i, 'mini'],
  [/trolley|wire/i, 'trolley'],
  [/city|urban|metro|transit/i, 'city'],
];

const TIME_WORDS: readonly [RegExp, TimeOfDay][] = [
  [/night|midnight|dark|neon/i, 'night'],
  [/dusk|sunset|evening/i, 'dusk'],
  [/dawn|sunrise|morning/i, 'dawn'],
  [/rain|winter|fog|storm|grey/i, 'overcast'],
];

function firstMatch<T>(title: string, table: readonly [RegExp, T][]): T | undefined {
  return table.find(([pattern]) => pattern.test(title))?.[1];
}

export const motifInTitle = (title: string): Motif | undefined => firstMatch(title, MOTIF_WORDS);
export const vehicleInTitle = (title: string): VehicleKind | undefined =>
  firstMatch(title, VEHICLE_WORDS);
export const timeInTitle = (title: string): TimeOfDay | undefined => firstMatch(title, TIME_WORDS);
