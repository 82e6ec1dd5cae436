/*
 * Checks the two setting controllers without rendering a panel, by calling their methods and
 * reading back the fields, the on/off button and the listener calls. Both start off at 16 °C, but
 * the first keeps a set point as given while the second brings it into 16 to 32. The second also
 * ties its pump to the fan speed when the user chooses one, though not when a reply reports one.
 */
import {
  ThermostatFanType,
  ThermostaticFanType,
  ThermostaticPumpType,
  ThermostatType,
} from '@/device/protocol/thermostat_modes';
import { ThermostatControlPanelController } from './thermostat_control_panel_controller';
import { ThermostaticControlPanelController } from './thermostatic_control_panel_controller';

/** A controller whose on/off button has been laid out, so that it can move. */
function laidOut<C extends ThermostatControlPanelController | ThermostaticControlPanelController>(controller: C): C {
  // No view is rendered here, so the track's width has to be given by hand.
  controller.dragButtonController.layOut(200);
  return controller;
}

describe('the thermostat setting', () => {
  it('starts off at 16 °C with no fan or mode chosen', () => {
    const controller = new ThermostatControlPanelController();
    expect([controller.fanType, controller.thermoType, controller.isOn, controller.degree]).toEqual([
      ThermostatFanType.none,
      ThermostatType.none,
      false,
      16,
    ]);
  });

  it('takes a decoded reply whole, moves the button with it and tells its listeners once', () => {
    const controller = laidOut(new ThermostatControlPanelController());
    const told = jest.fn();
    controller.addListener(told);
    controller.updateFromResponse(ThermostatFanType.auto, true, ThermostatType.cold, 24);
    expect([controller.fanType, controller.thermoType, controller.isOn, controller.degree]).toEqual([
      ThermostatFanType.auto,
      ThermostatType.cold,
      true,
      24,
    ]);
    expect(controller.dragButtonController.isOn).toBe(true);
    // One notification for the whole reply: telling after each field would let a listener see the
    // new fan speed beside the old mode.
    expect(told).toHaveBeenCalledTimes(1);
    // The opposite reply shows that the button follows a reported off as well as a reported on.
    controller.updateFromResponse(ThermostatFanType.low, false, ThermostatType.heat, 20);
    expect(controller.dragButtonController.isOn).toBe(false);
  });

  // 10 and 40 lie outside 16 to 32 and 0 is falsy, so neither a clamp nor a fallback like `degree
  // || 16` would pass.
  it.each([10, 40, 0])('keeps a set point of %s as given', (degree) => {
    const controller = new ThermostatControlPanelController();
    controller.setDegree(degree);
    expect(controller.degree).toBe(degree);
  });

  it('frees a busy button on completeOperation and stops telling after dispose', () => {
    const controller = new ThermostatControlPanelController();
    const button = controller.dragButtonController;
    // Lock and loading are set separately, so completeOperation has to clear both.
    button.lockButton();
    button.showLoading();
    controller.completeOperation();
    expect([button.isLocked, button.isLoading]).toEqual([false, false]);
    const told = jest.fn();
    controller.addListener(told);
    controller.dispose();
    // A late call after dispose must stay silent and must not throw, since an error here would
    // fail the test.
    controller.setIsOn(true);
    expect(told).not.toHaveBeenCalled();
    expect([controller.isDisposed, button.isDisposed]).toEqual([true, true]);
  });
});

describe('the thermostatic setting', () => {
  it('starts off at 16 °C with the fan off and the pump on', () => {
    const controller = new ThermostaticControlPanelController();
    expect([controller.fanType, controller.pumpType, controller.isOn, controller.degree]).toEqual([
      ThermostaticFanType.off,
      ThermostaticPumpType.pumpON,
      false,
      16,
    ]);
  });

  // 40 falls to 32, 10 rises to 16 and 24 stays. NaN needs a rule of its own, because Math.min and
  // Math.max pass it on.
  it.each([
    [40, 32],
    [10, 16],
    [24, 24],
    [Number.NaN, 16],
  ])('stores a set point of %s as %s, from the selector and from a reply', (degree, stored) => {
    const controller = new ThermostaticControlPanelController();
    controller.setDegree(degree);
    expect(controller.degree).toBe(stored);
    // Storing 20 in between keeps the last check from passing on the value setDegree left: for 10,
    // the reply itself has to bring 20 to 16.
    controller.setDegree(20);
    controller.updateFromResponse(ThermostaticFanType.off, true, ThermostaticPumpType.pumpON, degree);
    expect(controller.degree).toBe(stored);
  });

  it('turns the pump off with auto and leaves it alone there; another speed lets the user turn it on again', () => {
    const controller = new ThermostaticControlPanelController();
    // A new setting has its pump on, so the off seen next can only come from choosing auto.
    controller.setFanType(ThermostaticFanType.auto);
    expect(controller.pumpType).toBe(ThermostaticPumpType.pumpOFF);
    const told = jest.fn();
    controller.addListener(told);
    controller.togglePump();
    expect(controller.pumpType).toBe(ThermostaticPumpType.pumpOFF);
    expect(told).not.toHaveBeenCalled();
    // Leaving auto does not bring the pump back; it stays off until togglePump is called.
    controller.setFanType(ThermostaticFanType.low);
    expect(controller.pumpType).toBe(ThermostaticPumpType.pumpOFF);
    controller.togglePump();
    expect(controller.pumpType).toBe(ThermostaticPumpType.pumpON);
  });

  it('takes the reported pump as it is, also together with auto', () => {
    const controller = laidOut(new ThermostaticControlPanelController());
    // A reply skips the rule that setFanType applies, so the panel can show a pump the device
    // reports as on under auto.
    controller.updateFromResponse(ThermostaticFanType.auto, true, ThermostaticPumpType.pumpON, 22);
    expect([controller.fanType, controller.pumpType, controller.dragButtonController.isOn]).toEqual([
      ThermostaticFanType.auto,
      ThermostaticPumpType.pumpON,
      true,
    ]);
  });
});
