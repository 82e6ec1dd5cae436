import { ChangeNotifier } from '@/core/notifier/change_notifier';
import { DraggableButtonController } from './draggable_button/draggable_button_controller';

/** The lowest set point; a new setting starts there. */
const FIRST_SET_POINT = 16;

/**
 * What both thermostat panels compose before Send: on/off, the set point and the on/off button.
 * Owned by the screen that shows the panel, which disposes it; listeners hear every change.
 */
export abstract class ThermostatSettingController extends ChangeNotifier {
  private _isOn = false;
  private _degree = FIRST_SET_POINT;

  /** Where the panel's on/off button stands; moved with the setting, never sent. */
  readonly dragButtonController = new DraggableButtonController();

  get isOn(): boolean {
    return this._isOn;
  }

  get degree(): number {
    return this._degree;
  }

  setIsOn(on: boolean): void {
    this._isOn = on;
    this.notifyListeners();
  }

  /** The set point as this family stores it. */
  protected abstract keptDegree(degree: number): number;

  setDegree(degree: number): void {
    this._degree = this.keptDegree(degree);
    this.notifyListeners();
  }

  /** A key, the set point or the button was used: the setting is to be on, and the button says so. */
  switchOn(): void {
    this.dragButtonController.setRight();
    this.setIsOn(true);
  }

  /** The on flag and set point of a device reply, with the button moved to match; the caller notifies. */
  protected takeReply(isOn: boolean, degree: number): void {
    this._isOn = isOn;
    this._degree = this.keptDegree(degree);
    if (isOn) this.dragButtonController.setRight();
    else this.dragButtonController.setLeft();
  }

  /** The device answered or the command failed: the button takes gestures again and stops spinning. */
  completeOperation(): void {
    this.dragButtonController.resetState();
  }

  override dispose(): void {
    this.dragButtonController.dispose();
    super.dispose();
  }
}
