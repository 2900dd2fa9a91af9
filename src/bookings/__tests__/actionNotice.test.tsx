import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { useNoticeInView, type ActionNoticeRecord } from '../parts/ActionNotice';

describe('a booking action notice', () => {
  it('brings the page up to each new notice, and to nothing else', () => {
    const scrollTo = jest.fn();
    const { result, rerender } = renderHook(({ notice }: { notice: ActionNoticeRecord }) => useNoticeInView(notice), {
      initialProps: { notice: null as ActionNoticeRecord },
    });
    (result.current as { current: Pick<ScrollView, 'scrollTo'> | null }).current = { scrollTo };

    rerender({ notice: null });
    expect(scrollTo).not.toHaveBeenCalled();

    const failed = { tone: 'bad' as const, text: 'Could not connect.' };
    rerender({ notice: failed });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });

    rerender({ notice: failed });
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // The same words again are a new answer: the page comes up again.
    rerender({ notice: { ...failed } });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
