/*
 * Checks the icon set in two parts: the raw outlines, then what Icon renders from them. The first
 * part runs over every listed name, counts its shapes, parses each path string with a small
 * hand-written checker and keeps the circles inside the grid. That checker has its own test,
 * because a checker that accepted everything would let the first part pass for nothing. The second
 * part renders Icon and reads props from the Path and Circle elements, and walks the host tree
 * where drawing order matters.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import Svg, { Circle, Path } from 'react-native-svg';

import { Icon, type IconName } from '../Icon';
import { ICON_NAMES } from '../iconNames';
import { ICON_PATHS } from '../iconPaths';

const GRID = 24;
const MAX_PATHS = 9;
const MAX_CIRCLES = 2;
const INK = '#123456';

// Number of arguments each path command takes; a command may repeat its arguments.
const COMMAND_ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
/**
 * Exactly one group is set per match: command, number, separator, or any other character as a
 * stray. Numbers may touch, as in "1.5.5", which reads as 1.5 and .5. Arc flags are not split,
 * though: "a1 1 0 011 1" counts five numbers instead of seven, so outlines must keep their flags
 * apart.
 */
const PATH_TOKEN = /([MLHVCSQTAZ])|(-?(?:\d+\.?\d*|\.\d+))|([\s,]+)|(.)/gi;

type PathProblem = string | null;

/**
 * Returns null for a well-formed outline, otherwise the first problem found. Numbers are only
 * counted, and a command is judged once the next one starts or the string ends. In "M4 4l16" the M
 * closes with 2 numbers and passes, then l closes with 1, which is not a multiple of 2.
 */
function pathProblem(d: string): PathProblem {
  let command = '';
  let args = 0;
  const closeCommand = (): PathProblem => {
    // Upper and lower case differ only in absolute or relative coordinates, so one lower-case
    // table serves both.
    const arity = COMMAND_ARITY[command.toLowerCase()];
    // Zero arity has to be settled first: the next check would reject a plain Z for having no
    // numbers.
    if (arity === 0) return args === 0 ? null : `${command} takes no numbers`;
    // The zero test is separate because 0 % 2 is 0, which would let a bare "L" through.
    if (args === 0 || args % arity! !== 0) return `${command} has ${args} numbers`;
    return null;
  };
  // The skipped slot is the separator group, so spaces and commas fall through both branches.
  for (const [token, cmd, num, , stray] of d.matchAll(PATH_TOKEN)) {
    if (stray) return `stray "${token}"`;
    if (cmd) {
      if (!command && cmd.toLowerCase() !== 'm') return 'does not start with a move';
      const problem = command ? closeCommand() : null;
      if (problem) return problem;
      command = cmd;
      args = 0;
    } else if (num) {
      if (!command) return 'number before any command';
      args += 1;
    }
  }
  // The last command has no successor to close it, so it is closed here. A string of separators
  // alone also ends as "empty".
  return command ? closeCommand() : 'empty';
}

/**
 * Lists host element types parent first, then children in order, so siblings keep the order in
 * which they are drawn. Text children are dropped.
 */
function hostTypes(node: ReactTestRendererJSON): string[] {
  const children = (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
  return [node.type, ...children.flatMap(hostTypes)];
}

describe('icon drawings', () => {
  it.each(ICON_NAMES.map((name) => [name]))('%s is drawn within the limits', (name) => {
    const drawing = ICON_PATHS[name];
    expect(drawing.paths.length).toBeGreaterThanOrEqual(1);
    expect(drawing.paths.length).toBeLessThanOrEqual(MAX_PATHS);
    expect((drawing.circles ?? []).length).toBeLessThanOrEqual(MAX_CIRCLES);
    // Comparing whole arrays makes a failure show which path is wrong and the checker's message
    // for it.
    expect(drawing.paths.map(pathProblem)).toEqual(drawing.paths.map(() => null));
    for (const c of drawing.circles ?? []) {
      expect(c.r).toBeGreaterThan(0);
      // Tests the circle's bounding box: centre 12, 12 with radius 10 spans 2 to 22 and fits. The
      // stroke's width is not counted.
      expect(Math.min(c.cx - c.r, c.cy - c.r)).toBeGreaterThanOrEqual(0);
      expect(Math.max(c.cx + c.r, c.cy + c.r)).toBeLessThanOrEqual(GRID);
    }
  });

  it('the path check rejects malformed outlines', () => {
    expect(pathProblem('M4 4l16 16')).toBeNull();
    expect(pathProblem('M2 3a1 1 0 0 1 1 1Z')).toBeNull();
    expect(pathProblem('L4 4')).toBe('does not start with a move');
    expect(pathProblem('M4 4l16')).toBe('l has 1 numbers');
    expect(pathProblem('M2 3a1 1 0 0 1 1Z')).toBe('a has 6 numbers');
    expect(pathProblem('M4 4 x5')).toBe('stray "x"');
    expect(pathProblem('')).toBe('empty');
  });
});

describe('Icon', () => {
  it('with only a name draws a 20 point square of the 24 grid, stroked 1.8 with round ends, unfilled', () => {
    const screen = render(<Icon name="eye" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: `0 0 ${GRID} ${GRID}` });

    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths.map((p) => p.props.d)).toEqual(ICON_PATHS.eye.paths);
    for (const p of paths) {
      expect(p.props).toMatchObject({
        strokeWidth: 1.8,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      });
    }
    const circles = screen.UNSAFE_getAllByType(Circle);
    expect(circles).toHaveLength(1);
    expect(circles[0]!.props).toMatchObject({ strokeWidth: 1.8, fill: 'none' });
  });

  it('takes the size, colour and width it is given', () => {
    const screen = render(<Icon name="search" size={22} color={INK} strokeWidth={2.3} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22 });
    // The getAll queries throw when nothing matches, so this icon must have both a path and a
    // circle.
    for (const shape of [...screen.UNSAFE_getAllByType(Path), ...screen.UNSAFE_getAllByType(Circle)]) {
      expect(shape.props).toMatchObject({ stroke: INK, strokeWidth: 2.3 });
    }
  });

  it('fills play as a solid triangle', () => {
    const screen = render(<Icon name="play" color={INK} fill />);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill)).toEqual([INK]);
    // The query form returns an empty list where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  it.each<IconName>(['clock', 'search', 'eye', 'scissors'])(
    'fill colours the outlines of %s but leaves its circles hollow, drawn after them',
    (name) => {
      const screen = render(<Icon name={name} color={INK} fill />);
      expect(screen.UNSAFE_getAllByType(Path).every((p) => p.props.fill === INK)).toBe(true);
      const circles = screen.UNSAFE_getAllByType(Circle);
      expect(circles.length).toBeGreaterThan(0);
      for (const c of circles) expect(c.props).toMatchObject({ fill: 'none', stroke: INK });

      // The svg root and group wrappers are removed so that only shapes are left to compare.
      const order = hostTypes(screen.toJSON() as ReactTestRendererJSON).filter(
        (t) => t !== 'RNSVGSvgView' && t !== 'RNSVGGroup',
      );
      // For path, path, circle this is 2: all before it must be paths and all from it on circles,
      // so no path can paint over a circle.
      const firstCircle = order.indexOf('RNSVGCircle');
      expect(order.slice(0, firstCircle).every((t) => t === 'RNSVGPath')).toBe(true);
      expect(order.slice(firstCircle).every((t) => t === 'RNSVGCircle')).toBe(true);
    },
  );

  it('draws nothing for a name outside the set', () => {
    // The cast gets an unknown name past the type check, as unchecked data could at run time.
    const screen = render(<Icon name={'no-such-icon' as IconName} />);
    expect(screen.toJSON()).toBeNull();
  });
});
