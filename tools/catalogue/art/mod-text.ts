import type { Rng } from './random';
import { vehicleInTitle } from './title-words';
import type { VehicleKind } from './vehicle';

/**
 * Words for the generated mod descriptions. Every maker, model, place and livery name is
 * invented for this catalogue.
 */
const MAKERS = [
  'Varlo',
  'Corvain',
  'Halvik',
  'Ostrel',
  'Menvar',
  'Quillby',
  'Daventor',
  'Brennmark',
  'Sorrelin',
  'Pikmore',
  'Taskell',
  'Everloch',
];
const MODELS = [
  'Citymaster',
  'Roadline',
  'Metrovia',
  'Strada',
  'Harbourliner',
  'Vantage',
  'Cityrunner',
  'Skyway',
  'Lowrider',
  'Tramline',
  'Meridian',
  'Crestway',
];
const BODIES: Record<VehicleKind, readonly string[]> = {
  city: ['low-floor city bus', 'city bus', 'hybrid city bus'],
  articulated: ['articulated city bus', 'eighteen-metre bendy bus'],
  double: ['double-decker', 'open-top double-decker', 'low-height double-decker'],
  coach: ['intercity coach', 'touring coach', 'express coach'],
  mini: ['midibus', 'airport shuttle', 'village minibus'],
  trolley: ['trolleybus', 'battery trolleybus'],
};
const VEHICLE_KINDS = Object.keys(BODIES) as VehicleKind[];
const ENGINES = [
  'a 7.7-litre inline-six diesel',
  'a quiet hybrid drive',
  'twin electric hub motors',
  'a 9-litre gas engine',
  'a rear-mounted turbo diesel',
  'a battery-electric drive with regenerative braking',
];
const GEARBOXES = [
  'a six-speed automatic',
  'a four-speed automatic with retarder',
  'a single-speed electric drive',
  'a manual twelve-speed box',
];
const LIVERIES = [
  'Harbour Blue',
  'Sunline Amber',
  'Forest Green',
  'Metro Red',
  'Silverline',
  'Coastal Teal',
  'Midnight Violet',
  'Heritage Cream',
  'Lime Express',
  'Copper Dusk',
];
const PLACES = [
  'Westmere',
  'Calder Bay',
  'Orvane Heights',
  'Brackenfield',
  'Lowmoor',
  'Farrowgate',
  'Kessel Point',
  'Millbrook Vale',
  'Stonereach',
  'Averly Docks',
];
const INTERIORS = [
  'blue moquette seats',
  'wooden-look flooring',
  'USB points at every row',
  'a wheelchair bay with folding seats',
  'bright LED ceiling strips',
  'leather coach seats with footrests',
];
const ADJECTIVES = [
  'detailed',
  'faithful',
  'smooth-running',
  'hand-tuned',
  'fully animated',
  'weathered',
  'showroom-fresh',
];

const FEATURES = [
  (r: Rng): string =>
    `Animated doors, wipers and kneeling with ${r.pick(['sound', 'warning chimes', 'pneumatic hiss'])}`,
  (r: Rng): string =>
    `${r.int(3, 9)} liveries, including ${r.pick(LIVERIES)} and ${r.pick(LIVERIES)}`,
  (r: Rng): string => `Working destination display with ${r.int(20, 120)} route presets`,
  (r: Rng): string => `Interior with ${r.pick(INTERIORS)}`,
  (r: Rng): string => `Recorded engine sound of ${r.pick(ENGINES)}`,
  (r: Rng): string =>
    `Driver cab with working gauges and ${r.pick(['ticket machine', 'route computer', 'passenger counter'])}`,
  (r: Rng): string =>
    `Day and night lighting with ${r.pick(['LED', 'halogen', 'xenon'])} headlights`,
  (r: Rng): string => `Passenger AI that uses ${r.int(2, 3)} doors`,
  (r: Rng): string =>
    `Tuned handling for ${r.pick(['city streets', 'hilly routes', 'motorway runs', 'tight depots'])}`,
  (r: Rng): string => `Mirrors and cameras you can adjust from the cab`,
];

export type ModText = {
  maker: string;
  model: string;
  paragraphs: string[];
  features: string[];
  version: string;
  sizeMb: number;
  updated: string;
  installSteps: string[];
  changes: string[];
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function writeModText(rng: Rng, title: string): ModText {
  const maker = rng.pick(MAKERS);
  const model = `${rng.pick(MODELS)} ${rng.int(8, 19)}${rng.pick(['', 'L', 'E', 'X'])}`;
  const kind = vehicleInTitle(title) ?? rng.pick(VEHICLE_KINDS);
  const body = rng.pick(BODIES[kind]);
  const place = rng.pick(PLACES);
  const engine = rng.pick(ENGINES);
  const paragraphs = [
    `${title} brings the ${maker} ${model}, a ${rng.pick(ADJECTIVES)} ${body}, to your depot. ` +
      `It comes in the ${rng.pick(LIVERIES)} livery of the ${place} network, with ${rng.pick(INTERIORS)} inside.`,
    `Under the floor sits ${engine} paired with ${rng.pick(GEARBOXES)}. ` +
      `The handling was tuned on the ${rng.int(2, 98)} line from ${place} to ${rng.pick(PLACES.filter((p) => p !== place))}, ` +
      `so it ${rng.pick(['pulls away gently from every stop', 'holds its line on long bends', 'takes hills without complaint', 'brakes smoothly in traffic'])}.`,
  ];
  const featureMakers = [...FEATURES];
  const features: string[] = [];
  for (let count = rng.int(4, 6); count > 0 && featureMakers.length > 0; count -= 1) {
    const index = rng.int(0, featureMakers.length - 1);
    const [make] = featureMakers.splice(index, 1);
    if (make) features.push(make(rng));
  }
  const version = `${rng.int(1, 4)}.${rng.int(0, 9)}.${rng.int(0, 9)}`;
  return {
    maker,
    model,
    paragraphs,
    features,
    version,
    sizeMb: rng.int(18, 460),
    updated: `${rng.pick(MONTHS)} 2022`,
    installSteps: [
      'Download the archive with the button on the main page.',
      'Unpack it into the vehicles folder of your game.',
      `Start the game and pick the ${maker} ${model} in the depot.`,
    ],
    changes: [
      `${version}: ${rng.pick(['new night lighting', 'sharper textures', 'fixed door timing', 'lighter download'])}`,
      `${rng.pick(['Improved', 'Reworked', 'Quieter'])} ${rng.pick(['engine sound', 'gear changes', 'suspension', 'mirror views'])}`,
      'First release',
    ],
  };
}
