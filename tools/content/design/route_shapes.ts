// Route shapes in field units (1800 x 2400, y up; the visible play area is
// x 468..1332, y 240..2160). Enemies enter from above the play area and leave
// below it or at the sides. Groups name routes by key; ids follow the order here.

export interface RouteDesign {
  /**
   * Assigned at the end of build() from the route's position in its list, so it is absent while
   * the lists are being filled.
   */
  id: number;
  key: string;
  desc: string;
  routeType: 0 | 1 | 2;
  /**
   * 1 for a route flown once, -1 for the patrols and circles that repeat, null for the curves.
   */
  loopTimes: number | null;
  loopType: number;
  /**
   * Read according to routeType: 0 is a list of waypoints, 1 is four curve points, 2 is a point, a
   * single number and a sign that is -1 on the routes described as clockwise.
   */
  details: number[][];
  /**
   * The outer two numbers are equal wherever the middle one is 0. Otherwise its sign leads from
   * the first to the third: [4, 0.15, 14] speeds up, [14, -0.2, 2] slows down.
   */
  moveSpeed: [number, number, number];
}

/**
 * Symmetric about x = 900, so mirror() of a lane is again a lane: 540 gives 1260, 820 gives 980.
 */
export const LANES = [540, 680, 820, 980, 1120, 1260] as const;
const mirror = (x: number): number => 1800 - x;
const TOP = 2300;

/**
 * Fills four lists and numbers each one separately, so adding a route to one list leaves the ids
 * of the other three alone. Within a list, append at the end: a route inserted earlier shifts
 * every later id.
 */
function build(): RouteDesign[] {
  const points: Omit<RouteDesign, 'id'>[] = [];
  const curves: Omit<RouteDesign, 'id'>[] = [];
  const circles: Omit<RouteDesign, 'id'>[] = [];
  const bossPoints: Omit<RouteDesign, 'id'>[] = [];
  const pass = (key: string, desc: string, details: number[][], speed: [number, number, number]): void => {
    points.push({ key, desc, routeType: 0, loopTimes: 1, loopType: 1, details, moveSpeed: speed });
  };
  // Takes the target list as a parameter because enemy patrols and boss patrols must land in
  // different id ranges.
  const loop = (list: Omit<RouteDesign, 'id'>[], key: string, desc: string, details: number[][], speed: [number, number, number]): void => {
    list.push({ key, desc, routeType: 0, loopTimes: -1, loopType: 0, details, moveSpeed: speed });
  };
  const bezier = (key: string, desc: string, p: number[][], speed: [number, number, number]): void => {
    curves.push({ key, desc, routeType: 1, loopTimes: null, loopType: 1, details: p, moveSpeed: speed });
  };

  for (const x of LANES) pass(`dive:${x}`, '直线俯冲穿过', [[x, TOP], [x, 100]], [6, 0, 6]);
  for (const x of LANES) pass(`fastdive:${x}`, '加速俯冲', [[x, TOP], [x, 100]], [4, 0.15, 14]);
  for (const x of LANES) {
    for (const dir of [-1, 1]) {
      // Keeps the side lane inside the visible width: 540 - 300 = 240 becomes 500, 1260 + 300 =
      // 1560 becomes 1300, while 820 + 300 = 1120 stays.
      const side = Math.min(1300, Math.max(500, x + dir * 300));
      pass(`veer:${x}:${dir}`, '俯冲后转向', [[x, TOP], [x, 1500], [side, 800], [side, 100]], [5, 0, 5]);
    }
  }
  // Each end point is the start of the patrol and retreat with the same lane and height, so a
  // group can chain them without a jump. Keep these heights equal to those in the next loop.
  for (const x of LANES) for (const y of [1900, 1750, 1600]) pass(`park:${x}:${y}`, '进场后停驻', [[x, TOP], [x, y]], [14, -0.2, 2]);
  for (const x of LANES) {
    for (const y of [1900, 1750, 1600]) {
      // Moves 220 towards and past or near the centre line, then back to its start so the repeat
      // is seamless: 540 goes to 760, 1260 to 1040.
      loop(points, `patrol:${x}:${y}`, '停驻后横向往复巡逻', [[x, y], [x < 900 ? x + 220 : x - 220, y], [x, y]], [2, 0, 2]);
      pass(`retreat:${x}:${y}`, '撤离返回上方', [[x, y], [x, 2350]], [3, 0.1, 8]);
    }
  }
  // These four stops are the points of the four circle routes below; change them together.
  for (const [x, y] of [[700, 1900], [1100, 1900], [900, 1850], [900, 1700]]) pass(`parkc:${x}:${y}`, '进场后转入盘旋', [[x, TOP], [x, y]], [14, -0.2, 2]);
  for (const y of [2000, 1800, 1600, 1400]) {
    pass(`sweep:${y}:1`, '从左侧横穿', [[250, y], [1550, y - 200]], [6, 0, 6]);
    pass(`sweep:${y}:-1`, '从右侧横穿', [[1550, y], [250, y - 200]], [6, 0, 6]);
  }
  for (const x of LANES) {
    // Limits the swing near the edges: lane 540 gets l = 520 and r = 690, lane 1260 gets l = 1110
    // and r = 1280.
    const l = Math.max(520, x - 150);
    const r = Math.min(1280, x + 150);
    pass(`zigzag:${x}`, '之字形下降', [[x, TOP], [r, 1900], [l, 1500], [r, 1100], [l, 700]], [5, 0, 5]);
  }
  // Only the left lanes are listed because each pass also adds its mirror: 540 yields vdive:540
  // and vdive:1260.
  for (const x of [540, 680, 820]) {
    pass(`vdive:${x}`, 'V字俯冲后离场', [[x, TOP], [900, 1000], [mirror(x), TOP]], [7, 0, 7]);
    pass(`vdive:${mirror(x)}`, 'V字俯冲后离场', [[mirror(x), TOP], [900, 1000], [x, TOP]], [7, 0, 7]);
  }
  for (const x of [640, 900, 1160]) pass(`drift:${x}`, '缓慢漂移下落', [[x, TOP], [x, 1300], [x, 100]], [2.5, 0, 2.5]);
  for (const x of [640, 900, 1160]) pass(`capsule:${x}`, '补给胶囊下落', [[x, TOP], [x, 100]], [4, 0, 4]);
  for (const x of LANES) pass(`fall:${x}`, '斜向坠落', [[x, 2350], [x < 900 ? x + 200 : x - 200, 100]], [4, 0, 4]);
  for (const y of [1900, 1700, 1500]) {
    pass(`flankin:${y}:1`, '从左侧切入停驻', [[300, y], [620, y]], [8, -0.1, 2]);
    pass(`flankin:${y}:-1`, '从右侧切入停驻', [[1500, y], [1180, y]], [8, -0.1, 2]);
  }
  for (const x of LANES) pass(`hook:${x}`, '俯冲后折向中线', [[x, TOP], [x, 1400], [900, 1000], [900, 100]], [6, 0, 6]);
  for (const x of LANES) pass(`cross:${x}`, '斜穿全场', [[x, TOP], [mirror(x), 100]], [6, 0, 6]);
  pass('center:1400', '中线进场停驻', [[900, TOP], [900, 1400]], [12, -0.2, 2]);

  for (const x of LANES) {
    for (const dir of [-1, 1]) bezier(`scurve:${x}:${dir}`, 'S形曲线穿过', [[x, TOP], [x + dir * 600, 1700], [x - dir * 600, 1100], [x, 100]], [6, 0, 6]);
  }
  for (const x of LANES) {
    for (const depth of [1400, 900]) bezier(`uturn:${x}:${depth}`, 'U形折返离场', [[x, TOP], [x, depth], [mirror(x), depth], [mirror(x), TOP]], [7, 0, 7]);
  }
  for (const x of LANES) {
    for (const dir of [-1, 1]) bezier(`swing:${x}:${dir}`, '弧线甩向侧面', [[x, TOP], [x, 1200], [x + dir * 400, 1000], [dir < 0 ? 150 : 1650, 1200]], [6, 0, 6]);
  }
  for (const x of LANES) {
    // The key names the lane where the route stops, not where it enters: arc:540:1850 comes in
    // above 1260.
    for (const y of [1850, 1650]) bezier(`arc:${x}:${y}`, '弧线进场', [[mirror(x), TOP], [mirror(x), y], [x, TOP - 200], [x, y]], [9, -0.05, 3]);
  }
  // a is the entry x and also the key, b is the exit x. For 840 and 1400 the middle points are x
  // 2000 and 600.
  for (const [a, b] of [[840, 1400], [960, 400], [700, 1300], [1100, 500], [600, 1400], [1200, 400]]) {
    bezier(`loop:${a}`, '大回环后离场', [[a, TOP], [b + 600, 800], [b - 800, 800], [b, 2350]], [6, 0, 6]);
  }

  circles.push({ key: 'circle:700', desc: '顺时针盘旋', routeType: 2, loopTimes: -1, loopType: 0, details: [[700, 1900], [110], [-1]], moveSpeed: [2, 0, 2] });
  circles.push({ key: 'circle:1100', desc: '逆时针盘旋', routeType: 2, loopTimes: -1, loopType: 0, details: [[1100, 1900], [110], [1]], moveSpeed: [2, 0, 2] });
  circles.push({ key: 'circle:900a', desc: '中央顺时针盘旋', routeType: 2, loopTimes: -1, loopType: 0, details: [[900, 1850], [90], [-1]], moveSpeed: [1.5, 0, 1.5] });
  circles.push({ key: 'circle:900b', desc: '中央逆时针盘旋', routeType: 2, loopTimes: -1, loopType: 0, details: [[900, 1700], [90], [1]], moveSpeed: [1.5, 0, 1.5] });

  // The stops at 1700, 1800 and 1900 are where the boss patrols below begin, so an entry can hand
  // over to a patrol in place.
  for (const y of [1700, 1800, 1850, 1900]) {
    bossPoints.push({ key: `bossin:${y}`, desc: '首领入场', routeType: 0, loopTimes: 1, loopType: 1, details: [[900, 2390], [900, y]], moveSpeed: [4, -0.02, 1] });
  }
  loop(bossPoints, 'bosspatrol:wide', '首领大范围巡航', [[900, 1800], [650, 1800], [1150, 1800], [900, 1800]], [1.5, 0, 1.5]);
  loop(bossPoints, 'bosspatrol:tri', '首领三角巡航', [[900, 1900], [1100, 1900], [900, 1650], [700, 1900]], [1.5, 0, 1.5]);
  loop(bossPoints, 'bosspatrol:high', '首领高位巡航', [[900, 1900], [1100, 1950], [700, 1950], [900, 1900]], [1, 0, 1]);
  loop(bossPoints, 'bosspatrol:box', '首领方形巡航', [[900, 1700], [1100, 1700], [1100, 1950], [700, 1950], [700, 1700]], [1.2, 0, 1.2]);

  const out: RouteDesign[] = [];
  // The first veer route follows six dive and six fastdive routes, so its index 12 becomes id
  // 10013.
  points.forEach((r, i) => out.push({ ...r, id: 10001 + i }));
  curves.forEach((r, i) => out.push({ ...r, id: 20001 + i }));
  circles.forEach((r, i) => out.push({ ...r, id: 30001 + i }));
  bossPoints.forEach((r, i) => out.push({ ...r, id: 410001 + i }));
  return out;
}

export const ROUTES: readonly RouteDesign[] = build();
/**
 * A repeated key would silently keep only the last id, so keys must be unique across all four
 * lists.
 */
const byKey = new Map(ROUTES.map((r) => [r.key, r.id]));

export function route(key: string): number {
  const id = byKey.get(key);
  // Failing here stops a mistyped key while content is built, instead of letting an undefined id
  // into a table.
  if (id === undefined) throw new Error(`route "${key}" is not defined`);
  return id;
}
