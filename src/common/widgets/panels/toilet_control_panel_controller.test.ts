/*
 * Checks that the controller holds exactly four states whatever list it is given, and that a
 * refused index changes nothing and notifies nobody.
 */
import { ToiletControlPanelController } from './toilet_control_panel_controller';

describe('ToiletControlPanelController', () => {
  // A short list is filled with false, a list of six is cut after the fourth value, and an empty
  // one gives four times false.
  it.each([
    [[true], [true, false, false, false]],
    [
      [true, true, false, true, true, true],
      [true, true, false, true],
    ],
    [[], [false, false, false, false]],
  ])('updateStates(%p) holds %p and tells its listeners', (list, states) => {
    const controller = new ToiletControlPanelController();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.updateStates(list);
    expect([controller.states, heard.mock.calls.length]).toEqual([states, 1]);
  });

  // 4 is one past the last index, -1 lies below the first, and 1.5 is within the range but not an
  // integer.
  it.each([4, -1, 1.5])('ignores updateToggleButtonState(%p, true) and tells nobody', (index) => {
    const controller = new ToiletControlPanelController();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.updateToggleButtonState(index, true);
    expect([controller.states, heard.mock.calls.length]).toEqual([[false, false, false, false], 0]);
  });

  it('sets one channel, even while its row is not shown', () => {
    const controller = new ToiletControlPanelController();
    controller.updateToggleButtonState(3, true);
    expect(controller.states).toEqual([false, false, false, true]);
  });
});
