/**
 * What the 3D district map shows, in [longitude, latitude] degrees: the district's outline, the 26
 * institutions' markers, and the river, roads and rail lines. The outline is our own drawing of the
 * district at this precision; it holds every marker and station and a stretch of every route.
 */

export type LngLat = readonly [number, number];

/**
 * Exists only at compile time, so a status string arriving from outside is not checked against it.
 * In the list below 16 markers are normal, 6 warning and 4 alert.
 */
export type MarkerStatus = 'normal' | 'warning' | 'alert';

export interface MapPoint {
  readonly label: string;
  /**
   * Longitude first, then latitude. Both are plain numbers, so the compiler accepts a swapped
   * pair; here the first is near 101.7 and the second near 3.1.
   */
  readonly at: LngLat;
  readonly status: MarkerStatus;
}

/**
 * Not a unique key: the routes below hold two highways and two rail lines, so a search by kind
 * that stops at the first match misses the second.
 */
export type RouteKind = 'river' | 'highway' | 'arterial' | 'rail';

/**
 * Mixes two units: the path is in degrees, the width in world units. At 46.5 units per degree the
 * river's 0.038 covers about 0.0008 degrees, and changing the scale alone would alter how thick a
 * route looks against the map.
 */
export interface MapRoute {
  readonly kind: RouteKind;
  /** RGB. */
  readonly color: number;
  /**
   * Packed as 0xRRGGBB like the colour above; 0x6fd6ff is red 111, green 214, blue 255. In the
   * routes below no channel of the glow is lower than the same channel of the route's colour.
   */
  readonly glow: number;
  /** World units. */
  readonly width: number;
  /**
   * Points in the order the line runs. Stations refer to them by zero-based index, so adding or
   * removing a point means renumbering the stations after it: with one more point at the front of
   * the first rail line, station 2 would move from [101.71, 3.196] to [101.703, 3.216]. Nothing
   * marks a loop except a last point equal to the first.
   */
  readonly polyline: readonly LngLat[];
  /** Indices into the route's own polyline (rail lines only). */
  readonly stations: readonly number[];
}

/** A closed ring: the last point repeats the first. */
const boundary: readonly LngLat[] = [
  [101.6153474, 3.1553701],
  [101.6194698, 3.1450914],
  [101.629686, 3.1371],
  [101.629549, 3.1307094],
  [101.6325123, 3.1266318],
  [101.6360681, 3.1231324],
  [101.64, 3.12],
  [101.643417, 3.1147502],
  [101.6465481, 3.1092861],
  [101.6517321, 3.1053615],
  [101.655, 3.1],
  [101.6590638, 3.0955289],
  [101.660526, 3.0893669],
  [101.6652611, 3.0853322],
  [101.668, 3.08],
  [101.6700484, 3.074429],
  [101.6733127, 3.0695876],
  [101.6776908, 3.0654145],
  [101.68, 3.06],
  [101.6827987, 3.0546435],
  [101.6863389, 3.0497815],
  [101.69, 3.045],
  [101.693026, 3.0408678],
  [101.6967056, 3.0372988],
  [101.7, 3.0333979],
  [101.7038086, 3.0359465],
  [101.7081452, 3.0375354],
  [101.712, 3.04],
  [101.716378, 3.0449613],
  [101.7203102, 3.0503089],
  [101.725, 3.055],
  [101.7277523, 3.0598739],
  [101.7309346, 3.0645327],
  [101.7319169, 3.0702915],
  [101.735, 3.075],
  [101.7355088, 3.0801853],
  [101.7387605, 3.0846849],
  [101.739283, 3.0898668],
  [101.74, 3.095],
  [101.7452845, 3.0979353],
  [101.7491131, 3.1026656],
  [101.7546647, 3.1052715],
  [101.7584948, 3.11],
  [101.7567281, 3.1151516],
  [101.7531546, 3.1195358],
  [101.7513332, 3.1246642],
  [101.75, 3.13],
  [101.7481293, 3.1348448],
  [101.7462307, 3.1396827],
  [101.7474801, 3.1453075],
  [101.745, 3.15],
  [101.7471138, 3.1548727],
  [101.7477718, 3.1602549],
  [101.7514872, 3.164567],
  [101.752, 3.17],
  [101.7517843, 3.1751569],
  [101.7490129, 3.1798026],
  [101.749888, 3.1851776],
  [101.748, 3.19],
  [101.7458701, 3.1952863],
  [101.7417494, 3.1995108],
  [101.74, 3.205],
  [101.7376596, 3.2104685],
  [101.7354902, 3.2159873],
  [101.735, 3.222],
  [101.7311662, 3.2259484],
  [101.7290998, 3.2312563],
  [101.725, 3.235],
  [101.7207295, 3.2382701],
  [101.7161785, 3.2411585],
  [101.712, 3.2445538],
  [101.7073946, 3.2428474],
  [101.7025911, 3.2417504],
  [101.698, 3.24],
  [101.6933054, 3.2379203],
  [101.6895057, 3.2343866],
  [101.685, 3.232],
  [101.6799473, 3.2297797],
  [101.6744639, 3.2284822],
  [101.67, 3.225],
  [101.6648578, 3.225289],
  [101.6601991, 3.2279957],
  [101.655, 3.228],
  [101.649745, 3.2282751],
  [101.6451055, 3.2254726],
  [101.64, 3.225],
  [101.6357826, 3.2201739],
  [101.6321807, 3.2148554],
  [101.628, 3.21],
  [101.6254271, 3.2052291],
  [101.6252864, 3.1994854],
  [101.622, 3.195],
  [101.6220196, 3.1898039],
  [101.6230785, 3.1848157],
  [101.625, 3.18],
  [101.6215548, 3.1766486],
  [101.6203716, 3.1719777],
  [101.618, 3.168],
  [101.6165078, 3.1639177],
  [101.6157492, 3.1596814],
  [101.6153474, 3.1553701],
];

/**
 * The declared return type makes the array literal a two-number tuple instead of number[]. As a
 * const it must stand above the list, which calls it while the module loads.
 */
const point = (lng: number, lat: number, status: MarkerStatus): MapPoint => ({
  label: '',
  at: [lng, lat],
  status,
});

/**
 * A marker has no id, so only its place in the list or its coordinates tell it apart. New ones
 * must lie inside the outline. The second marker is 0.0131831 degrees east and 0.0190241 north of
 * the map's centre, which at 46.5 units per degree is about 0.61 and 0.88 world units.
 */
const points: readonly MapPoint[] = [
  point(101.687, 3.146, 'normal'),
  point(101.7, 3.158, 'warning'),
  point(101.674, 3.156, 'normal'),
  point(101.713, 3.14, 'alert'),
  point(101.692, 3.18, 'normal'),
  point(101.706, 3.2, 'normal'),
  point(101.722, 3.17, 'warning'),
  point(101.67, 3.124, 'normal'),
  point(101.696, 3.108, 'normal'),
  point(101.722, 3.098, 'warning'),
  point(101.687, 3.082, 'normal'),
  point(101.716, 3.082, 'alert'),
  point(101.728, 3.13, 'normal'),
  point(101.715, 3.155, 'normal'),
  point(101.658, 3.144, 'warning'),
  point(101.683, 3.108, 'normal'),
  point(101.694, 3.215, 'alert'),
  point(101.723, 3.218, 'normal'),
  point(101.672, 3.168, 'normal'),
  point(101.676, 3.202, 'warning'),
  point(101.643, 3.172, 'normal'),
  point(101.656, 3.182, 'normal'),
  point(101.643, 3.159, 'alert'),
  point(101.629, 3.159, 'normal'),
  point(101.638, 3.192, 'warning'),
  point(101.636, 3.212, 'normal'),
];

/**
 * The entries carry no name field and are told apart by position. Routes may run past the outline:
 * the second highway goes from longitude 101.608 to 101.764, while the outline spans 101.6153474
 * to 101.7584948. Code that assumes every route point lies on the block would misplace those ends.
 * On both rail lines the two end points are not stations.
 */
const namedRoutes: readonly MapRoute[] = [
  {
    kind: 'river',
    color: 0x1d9fd2,
    glow: 0x6fd6ff,
    width: 0.038,
    polyline: [
      [101.689, 3.038],
      [101.69, 3.056],
      [101.682, 3.078],
      [101.677, 3.098],
      [101.672, 3.118],
      [101.67, 3.138],
      [101.672, 3.157],
      [101.676, 3.176],
      [101.682, 3.195],
      [101.69, 3.21],
      [101.698, 3.235],
    ],
    stations: [],
  },
  {
    kind: 'highway',
    color: 0xff9a3d,
    glow: 0xffd887,
    width: 0.036,
    polyline: [
      [101.756, 3.108],
      [101.728, 3.108],
      [101.72, 3.119],
      [101.708, 3.13],
      [101.694, 3.138],
      [101.678, 3.144],
      [101.66, 3.148],
      [101.642, 3.15],
      [101.608, 3.154],
    ],
    stations: [],
  },
  {
    kind: 'highway',
    color: 0xff9a3d,
    glow: 0xffd887,
    width: 0.034,
    polyline: [
      [101.608, 3.186],
      [101.632, 3.184],
      [101.656, 3.19],
      [101.684, 3.195],
      [101.714, 3.195],
      [101.738, 3.188],
      [101.75, 3.176],
      [101.764, 3.175],
    ],
    stations: [],
  },
  {
    // A closed loop: the last point repeats the first.
    kind: 'arterial',
    color: 0x4bd6ff,
    glow: 0xc6f6ff,
    width: 0.026,
    polyline: [
      [101.696, 3.15],
      [101.706, 3.156],
      [101.717, 3.154],
      [101.723, 3.145],
      [101.721, 3.135],
      [101.711, 3.129],
      [101.699, 3.13],
      [101.692, 3.139],
      [101.696, 3.15],
    ],
    stations: [],
  },
  {
    kind: 'rail',
    color: 0x9ef0ff,
    glow: 0xe6ffff,
    width: 0.022,
    polyline: [
      [101.703, 3.24],
      [101.703, 3.216],
      [101.71, 3.196],
      [101.715, 3.175],
      [101.718, 3.154],
      [101.722, 3.133],
      [101.724, 3.112],
      [101.723, 3.091],
      [101.718, 3.072],
      [101.71, 3.056],
      [101.71, 3.03],
    ],
    stations: [2, 3, 5, 6, 7, 8],
  },
  {
    kind: 'rail',
    color: 0xb6e2ff,
    glow: 0xeaf9ff,
    width: 0.02,
    polyline: [
      [101.762, 3.199],
      [101.74, 3.188],
      [101.725, 3.174],
      [101.71, 3.161],
      [101.696, 3.148],
      [101.682, 3.135],
      [101.668, 3.123],
      [101.636, 3.108],
    ],
    stations: [2, 3, 4, 5],
  },
];

/** The height of the extruded block, in world units. */
const depth = 0.92;

/**
 * The projection's centre and scale (world units per degree), the block's height and its top, and the
 * scene group's tilt about x and turn about y (radians).
 */
export const KL_MAP = {
  center: [101.6868169, 3.1389759] as LngLat,
  scale: 46.5,
  depth,
  topY: depth + 0.04,
  tiltX: 0.22,
  rotY: -0.08,
  boundary,
  points,
  namedRoutes,
} as const;
