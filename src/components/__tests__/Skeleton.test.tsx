/*
 * Tests the grey placeholder shapes shown during loading: what they announce to a screen reader,
 * and the sizes and counts they draw. Announcements are checked through roles. Layouts are checked
 * by collecting the rendered native views and recognising blocks by their opacity and divider
 * lines by their height.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  Bone,
  BoneBubbles,
  BoneCard,
  BoneCards,
  BoneCategoryTiles,
  BoneChips,
  BoneFill,
  BoneForm,
  BoneGrid,
  BoneList,
  BonePhotoCards,
  BoneProfile,
  BoneRow,
  BoneStats,
  BoneText,
  BoneWorkspace,
} from '../Skeleton';

type Tree = ReturnType<typeof render>;

// The pulsing blocks are the only views drawn with an opacity.
function bones(tree: Tree): ViewStyle[] {
  // A string type marks a native view. Component nodes are left out because they can carry the
  // same style as the view beneath them and would be counted twice. Styles are flattened first,
  // since opacity may sit inside a nested style array.
  return tree.UNSAFE_root.findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) as ViewStyle | undefined)
    .filter((style): style is ViewStyle => typeof style?.opacity === 'number');
}

function hairlines(tree: Tree): ViewStyle[] {
  // Dividers are recognised by height alone, so another view of hairline height would be counted
  // here too.
  return tree.UNSAFE_root.findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) as ViewStyle | undefined)
    .filter((style): style is ViewStyle => style?.height === StyleSheet.hairlineWidth);
}

describe('placeholder announcements', () => {
  it.each<[string, ReactElement]>([
    ['BoneList', <BoneList key="l" />],
    ['BoneCards', <BoneCards key="c" />],
    ['BoneStats', <BoneStats key="s" />],
    ['BonePhotoCards', <BonePhotoCards key="pc" />],
    ['BoneCategoryTiles', <BoneCategoryTiles key="ct" />],
    ['BoneWorkspace', <BoneWorkspace key="w" />],
    ['BoneForm', <BoneForm key="f" hero />],
    ['BoneChips', <BoneChips key="ch" />],
    ['BoneGrid', <BoneGrid key="g" size={100} />],
    ['BoneProfile', <BoneProfile key="pr" />],
    ['BoneBubbles', <BoneBubbles key="b" />],
  ])('%s is one progress bar named "Loading"', (_name, element) => {
    render(element);
    // Exactly one, however many blocks the layout draws; otherwise a screen reader would come
    // across "Loading" again and again.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
  });

  // These smaller pieces stay silent, so several can stand together without repeating the
  // announcement. A screen that uses one alone gets no progress bar from it.
  it.each<[string, ReactElement]>([
    ['Bone', <Bone key="b" height={10} />],
    ['BoneFill', <BoneFill key="f" />],
    ['BoneText', <BoneText key="t" />],
    ['BoneRow', <BoneRow key="r" />],
    ['BoneCard', <BoneCard key="c" />],
  ])('%s announces nothing', (_name, element) => {
    render(element);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('placeholder layouts', () => {
  it('sizes a text bone from its font size', () => {
    const tree = render(<BoneText size={15} />);
    // A font size of 15 gives a bone 12 high, lower than the font size itself, and the full width
    // when none is asked for.
    expect(bones(tree)[0]).toMatchObject({ height: 12, borderRadius: 5, width: '100%' });
  });

  it('makes a round bone with only a height a circle', () => {
    const tree = render(<Bone height={22} round />);
    // The missing width is taken from the height, and the radius is half of it: 22 / 2 = 11.
    expect(bones(tree)[0]).toMatchObject({ width: 22, height: 22, borderRadius: 11 });
  });

  // The count is the text lines plus one for the picture: avatar 0 gives 2, avatar 42 gives 3, and
  // three lines give 3 + 1 = 4. One line is raised to two, so it gives 3. An inset rule starts at
  // 12 and moves over by the picture's width, 42 + 12 = 54; without inset it starts at 0.
  it.each([
    ['no picture, rule at the edge', { avatar: 0 }, 2, 0],
    ['no picture, inset rule', { avatar: 0, inset: true }, 2, 12],
    ['picture of 42, inset rule', { avatar: 42, inset: true }, 3, 54],
    ['one line asked for still draws two', { lines: 1 }, 3, 0],
    ['three lines', { lines: 3 }, 4, 0],
  ])('BoneRow with %s', (_case, props, count, ruleStart) => {
    const tree = render(<BoneRow {...props} />);
    expect(bones(tree)).toHaveLength(count);
    expect(hairlines(tree)[0]!.marginLeft).toBe(ruleStart);
  });

  it('gives the profile paragraph alternating widths and a short last line', () => {
    const tree = render(<BoneProfile />);
    // The paragraph is the last four bones. Its lines alternate between 100% and 92%, but the
    // final one takes 58% where the pattern would give 92%.
    expect(
      bones(tree)
        .slice(-4)
        .map((b) => b.width),
    ).toEqual(['100%', '92%', '100%', '58%']);
  });

  it('takes chip widths in turn', () => {
    const tree = render(<BoneChips count={8} />);
    // Six widths repeat in order, so the seventh and eighth chips take 88 and 72 again.
    expect(bones(tree).map((b) => b.width)).toEqual([88, 72, 104, 80, 96, 68, 88, 72]);
  });
});
