// The browser stand-in, imported by its own path.
const { systemAlert }: typeof import('../systemAlert.web') = jest.requireActual('../systemAlert.web');

describe('systemAlert in the browser', () => {
  const confirm = jest.fn();
  const alert = jest.fn();
  beforeEach(() => {
    Object.assign(globalThis, { window: { ...globalThis.window, confirm, alert } });
  });

  it.each([
    [true, 'go'],
    [false, 'stop'],
  ])('asks a yes/no question for a cancel and an action button (answer %s)', (answer, expected) => {
    confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    systemAlert('Confirm Payment & Start Work?', 'Only if the money arrived.', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('stop') },
      { text: 'Confirm', onPress: () => pressed.push('go') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Confirm Payment & Start Work?\n\nOnly if the money arrived.');
    expect(pressed).toEqual([expected]);
  });

  it('shows a notice and then runs its only button', () => {
    const done = jest.fn();
    systemAlert('Notice', 'Could not connect.', [{ text: 'OK', onPress: done }]);
    expect(alert).toHaveBeenCalledWith('Notice\n\nCould not connect.');
    expect(done).toHaveBeenCalled();
  });
});
