import { act, render } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { Bone, BoneFill } from '../Bone';
import { pulseOpacity } from '../bonePulse';

type FakeLoop = { start: jest.Mock; stop: jest.Mock; reset: jest.Mock };

function fakeLoops(): FakeLoop[] {
  const loops: FakeLoop[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  return loops;
}

function opacities(tree: ReturnType<typeof render>): number[] {
  return tree.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.style)
    .map((node) => StyleSheet.flatten(node.props.style).opacity)
    .filter((value): value is number => typeof value === 'number');
}

describe('shared bone pulse', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts one loop for the first block and stops it only when the last block leaves', () => {
    const loops = fakeLoops();
    const first = render(
      <View>
        <Bone height={10} />
        <BoneFill />
      </View>,
    );
    const second = render(<Bone height={20} />);
    expect(loops).toHaveLength(1);
    expect(loops[0]!.start).toHaveBeenCalledTimes(1);

    first.unmount();
    expect(loops[0]!.stop).not.toHaveBeenCalled();

    second.unmount();
    expect(loops[0]!.stop).toHaveBeenCalledTimes(1);

    const later = render(<Bone height={10} />);
    expect(loops).toHaveLength(2);
    expect(loops[1]!.start).toHaveBeenCalledTimes(1);
    later.unmount();
    expect(loops[1]!.stop).toHaveBeenCalledTimes(1);
  });

  it('draws every block with the one opacity, so a late block joins the running phase', () => {
    fakeLoops();
    const tree = render(
      <View>
        <Bone height={10} />
        <Bone height={12} round />
      </View>,
    );
    act(() => pulseOpacity.setValue(0.6));
    tree.rerender(
      <View>
        <Bone height={10} />
        <Bone height={12} round />
        <BoneFill />
      </View>,
    );
    expect(opacities(tree)).toEqual([0.6, 0.6, 0.6]);
    tree.unmount();
  });

  it('returns to full opacity after the last block leaves', () => {
    fakeLoops();
    const first = render(<Bone height={10} />);
    act(() => pulseOpacity.setValue(0.5));
    first.unmount();

    const later = render(<Bone height={10} />);
    expect(opacities(later)).toEqual([1]);
    later.unmount();
  });
});
