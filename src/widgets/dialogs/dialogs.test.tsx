/*
 * Exercises the dialogs, the bottom sheet and the overlay host together by mounting a real host
 * and working it through presses, drags and page changes. A test opens an overlay through `open`,
 * acts on what is drawn, then checks both the screen and the value the overlay's promise settled
 * with. The open overlays live in module state outside the React tree, so the hooks renew the
 * state holders before a test and close leftovers after it. Dialogs that follow a bloc are driven
 * by a small cubit whose states get their meaning from the predicates of the test at hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { Cubit } from '@/core/bloc/cubit';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextDirectionScope, type TextDirection } from '@/core/l10n/text_direction';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomAlertDialog } from './custom_alert_dialog';
import { DialogService } from './dialog_service';
import { GenericActionDialog } from './generic_action_dialog';
import { GenericDeleteDialog } from './generic_delete_dialog';
import { GenericLoadingDialog } from './generic_loading_dialog';
import { GenericSimpleDialog } from './generic_simple_dialog';
import { closeAllOverlays, OverlayHost } from './overlay_host';
import { shownPage } from '@/core/router/shown_page';

/**
 * Replaced before every test, so a flag changed in one test does not reach the next. `render`
 * looks it up at call time and thus uses the current one.
 */
let effects: TestEffectFlags;
const render = (ui: React.ReactElement) => effects.render(ui);

const light = buildAppLightTheme().extension;

/**
 * The kinds have no fixed meaning: 'other' is a foreign state to the action dialog below, but the
 * failure state of the loading dialog.
 */
type Job = { kind: 'idle' | 'busy' | 'slow' | 'done' | 'other' };

class JobCubit extends Cubit<Job> {
  constructor() {
    super({ kind: 'idle' });
  }
  set(kind: Job['kind']) {
    this.emit({ kind });
  }
}

/**
 * Must run before an overlay is opened, because `showOverlay` rejects while no host has mounted.
 * The host sits inside the language, direction and theme scopes since overlay content is drawn
 * under it and reads them from there.
 */
function mountHost(direction: TextDirection = 'ltr') {
  render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <TextDirectionScope direction={direction}>
        <ThemeScope theme={buildAppLightTheme()}>
          <OverlayHost />
        </ThemeScope>
      </TextDirectionScope>
    </LocalizationContext.Provider>,
  );
}

/** Opens an overlay and lets the host draw it; gives the settled value later. */
function open<T>(show: () => Promise<T>) {
  // Undefined means the promise is still pending, while `{ value: undefined }` means it was closed
  // without a value. The wrapper object keeps the two apart.
  let settled: { value: T } | undefined;
  // The entry is published synchronously, so the overlay is on screen when this returns. The
  // `then` callback runs later, so a closing has to be awaited before its result can be read.
  act(() => {
    void show().then((value) => {
      settled = { value };
    });
  });
  // A function rather than the value, so a test reads the state at the moment it asks.
  return { result: () => settled };
}

async function press(text: string) {
  // The awaited act lets promise callbacks run after the press, so `result()` is up to date when
  // this returns.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function pressBarrier() {
  await act(async () => {
    // Layers are drawn in opening order, so the last barrier belongs to the topmost overlay. An
    // undismissible dialog has a barrier too, and pressing it is how the tests show that it stays
    // open.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
  });
}

// Runs before the `beforeEach` of the describe blocks, whose `mountHost` already needs `effects`.
beforeEach(async () => {
  effects = new TestEffectFlags();
  await freshStateHolders();
});

// The entries would outlive the rendered tree and show up in the next test's host. The act wrapper
// is there because closing redraws a host that is still mounted.
afterEach(() => {
  act(() => closeAllOverlays());
});

describe('CustomBottomSheet', () => {
  beforeEach(() => mountHost());

  it('opens its content with the title and closes by the barrier with no value', async () => {
    const sheet = open(() => CustomBottomSheet.show(<Text>Sheet body</Text>, { title: 'Pick one' }));
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    await pressBarrier();
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(sheet.result()).toEqual({ value: undefined });
  });

  it('closes by its close button', async () => {
    // Fake timers let the test step over the tap release delay instead of waiting for it.
    jest.useFakeTimers();
    try {
      const sheet = open(() => CustomBottomSheet.show(<Text>Sheet body</Text>));
      await act(async () => {
        // The barrier says "Close" too; the sheet's button is drawn above it.
        fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
      });
      await act(async () => {
        // Advanced inside an awaited act, so both the redraw and the promise callback are done
        // before the checks.
        jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
      });
      expect(screen.queryByText('Sheet body')).toBeNull();
      expect(sheet.result()).toEqual({ value: undefined });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['glass mode on', true, ColorOpacity.withOpacity(light.surfaceBright, 0.7)],
    ['glass mode off', false, light.grayScale70],
  ])('draws its panel as glass: %s', (_, glassEnabled, fill) => {
    // Set before the sheet opens, so its first drawing already uses this glass mode.
    effects.value = { animationsEnabled: false, glassEnabled, slowNetworkEnabled: false };
    open(() => CustomBottomSheet.show(<Text>Sheet body</Text>));
    const panel = screen.getByTestId('bottom-sheet-panel');
    expect(within(panel).getByTestId('glass-fill')).toHaveStyle({ backgroundColor: fill });
    // One check for both rows: the blur must be there with glass on and absent with it off.
    expect(within(panel).queryByTestId('glass-blur') !== null).toBe(glassEnabled);
    expect(panel).toHaveStyle({
      borderRadius: 40,
      borderBottomLeftRadius: 0,
      borderWidth: 1,
      borderColor: light.grayScale80,
    });
  });

  it('resolves with the value its content closes it with', async () => {
    // A component of its own because the hook finds the route through the scope that the host
    // wraps around the content. Called in the test body, it would have no such scope.
    function Choice() {
      const route = usePopupRoute();
      return <Text onPress={() => route?.pop('kitchen')}>Kitchen</Text>;
    }
    const sheet = open(() => CustomBottomSheet.show<string>(<Choice />));
    await press('Kitchen');
    expect(sheet.result()).toEqual({ value: 'kitchen' });
  });

  // The pointer is pressed at y 100 and moved to `to` over `ms`.
  function drag(to: number, ms: number) {
    const sheet = screen.getByTestId('bottom-sheet');
    // Builds the touch record that React Native's responder events carry, with one finger that
    // went down at y 100 at time 0. For `drag(600, 1000)` that is 500 of travel in 1000 ms, or 0.5
    // per ms; for `drag(130, 1000)` it is 30 of travel, or 0.03 per ms.
    const touch = (y: number, t: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: 100,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // Called straight: the test renderer hands pointer moves only to views that claim the touch at its start.
    act(() => {
      // Grant, move and release follow the order of a real gesture. The release repeats the point
      // and time of the move, so it adds no further travel.
      sheet.props.onResponderGrant(touch(100, 0));
      sheet.props.onResponderMove(touch(to, ms));
      sheet.props.onResponderRelease(touch(to, ms));
    });
  }

  it.each([
    ['a long pull down closes it', 100 + 500, 1000, true],
    ['a short slow pull springs back', 100 + 30, 1000, false],
  ])('%s', (_, to, ms, closes) => {
    const sheet = open(() => CustomBottomSheet.show(<Text>Sheet body</Text>));
    drag(to, ms);
    expect(screen.queryByText('Sheet body') === null).toBe(closes);
    // Still undefined although the sheet is gone: `drag` uses a synchronous act and nothing is
    // awaited, so the promise callback has not run yet.
    if (closes) expect(sheet.result()).toBeUndefined();
  });
});

describe('dialogs', () => {
  beforeEach(() => mountHost());

  it('GenericSimpleDialog: confirm closes it first, then calls the handler; cancel closes it', async () => {
    const onConfirm = jest.fn();
    const props = { title: 'Reset', description: 'Sure?', confirmText: 'Yes', onConfirm };
    const confirmed = open(() => GenericSimpleDialog.show(props));
    // The dialog opens with `barrierDismissible: false`, so this tap must leave it in place for
    // the confirm press below.
    await pressBarrier();
    expect(screen.getByText('Sure?')).toBeTruthy();
    await press('Yes');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(confirmed.result()).toEqual({ value: undefined });

    const cancelled = open(() => GenericSimpleDialog.show(props));
    await press('Cancel');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(cancelled.result()).toEqual({ value: undefined });
    // Still one call, the one from the first dialog, so cancel did not run the handler.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('GenericSimpleDialog without cancel has only its confirm button', () => {
    open(() =>
      GenericSimpleDialog.show({
        title: 'T',
        description: 'D',
        confirmText: 'OK',
        onConfirm: jest.fn(),
        withCancel: false,
      }),
    );
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('GenericActionDialog follows its own states: busy hides cancel, an extended wait adds the note', async () => {
    const cubit = new JobCubit();
    const heard: string[] = [];
    // Emits from within the press, so the dialog is already busy when `press` returns.
    const onAction = jest.fn(() => cubit.set('busy'));
    const dialog = open(() =>
      GenericActionDialog.show<string, Job>({
        bloc: cubit,
        title: 'Restart',
        description: 'Restart the gateway?',
        actionText: 'Restart now',
        onAction,
        // 'slow' has to count as busy as well, because the skeleton draws the note only while it
        // is loading.
        isLoading: (s) => s.kind === 'busy' || s.kind === 'slow',
        // Makes 'other' foreign: the dialog must neither report it to the listener nor redraw for
        // it.
        isOwnState: (s) => s.kind !== 'other',
        isExtendedWait: (s) => s.kind === 'slow',
        listener: (route, s) => {
          heard.push(s.kind);
          if (s.kind === 'done') route.pop('restarted');
        },
      }),
    );
    await press('Restart now');
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Still waiting, added 10 more seconds')).toBeNull();
    act(() => cubit.set('slow'));
    expect(screen.getByText('Still waiting, added 10 more seconds')).toBeTruthy();
    act(() => cubit.set('other'));
    // The dialog keeps its last own state, 'slow', so the note outlasts the foreign one.
    expect(screen.getByText('Still waiting, added 10 more seconds')).toBeTruthy();
    await act(async () => cubit.set('done'));
    // The starting 'idle' is missing because the listener hears changes, not the state found at
    // opening. 'other' is missing because `isOwnState` turned it away.
    expect(heard).toEqual(['busy', 'slow', 'done']);
    expect(screen.queryByText('Restart the gateway?')).toBeNull();
    expect(dialog.result()).toEqual({ value: 'restarted' });
  });

  it('GenericDeleteDialog shows the delete texts, ignores its busy button and closes by cancel', async () => {
    const cubit = new JobCubit();
    const onDelete = jest.fn();
    const dialog = open(() =>
      GenericDeleteDialog.show({
        bloc: cubit,
        onDelete,
        isLoading: (s) => s.kind === 'busy',
        listener: jest.fn(),
      }),
    );
    expect(screen.getByText('Are you sure you want to delete this item?')).toBeTruthy();
    // Two matches, since the title and the confirm button both fall back to the same word. When
    // busy, the button's label gives way to the loading dots.
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    act(() => cubit.set('busy'));
    expect(screen.queryByText('Cancel')).toBeNull();
    // Busy: the one button left shows the loading dots instead of its label and takes no taps.
    const busyButton = screen.getByRole('button');
    expect(within(busyButton).getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      fireEvent.press(busyButton);
    });
    expect(onDelete).not.toHaveBeenCalled();
    // Leaving the busy state brings back the label and the cancel button that the next press
    // needs.
    act(() => cubit.set('idle'));
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    await press('Cancel');
    expect(dialog.result()).toEqual({ value: undefined });
  });

  it.each<[string, Job['kind'], string]>([
    ['success', 'done', 'onSuccess'],
    ['failure', 'other', 'onFailure other'],
  ])('GenericLoadingDialog closes itself on %s and calls its handler', async (_, kind, heard) => {
    const cubit = new JobCubit();
    const calls: string[] = [];
    const closed = () => screen.queryByText("Sending the remote's keys") === null;
    const dialog = open(() =>
      DialogService.openDialog(
        <GenericLoadingDialog
          bloc={cubit}
          message="Sending the remote's keys"
          imagePath="assets/svg/control_configuration_vector.svg"
          isSuccess={(s) => s.kind === 'done'}
          isFailure={(s) => s.kind === 'other'}
          onSuccess={() => calls.push('onSuccess')}
          onFailure={(s) => calls.push(`onFailure ${s.kind}`)}
        />,
        { isDimissible: false },
      ),
    );
    // 'busy' matches neither predicate, so the dialog stays open and no handler runs.
    act(() => cubit.set('busy'));
    expect(screen.getByText("Sending the remote's keys")).toBeTruthy();
    expect(calls).toEqual([]);
    await act(async () => cubit.set(kind));
    expect(closed()).toBe(true);
    // Comparing the whole list shows that exactly one handler ran, once; in the failure row the
    // text also proves that the state was handed over.
    expect(calls).toEqual([heard]);
    expect(dialog.result()).toEqual({ value: undefined });
  });

  it.each<TextDirection>(['ltr', 'rtl'])('lays the buttons out in the reading direction (%s)', (direction) => {
    // Drops the ltr host from `beforeEach`. Two mounted hosts would both draw the same entries,
    // and `getByTestId` fails on more than one match.
    screen.unmount();
    mountHost(direction);
    open(() => GenericSimpleDialog.show({ title: 'T', description: 'D', confirmText: 'OK', onConfirm: jest.fn() }));
    expect(screen.getByTestId('dialog-buttons')).toHaveStyle({ direction });
  });

  it('a dialog opened with DialogService closes by the barrier unless it is not dismissible', async () => {
    const notice = (
      <CustomAlertDialog
        title="Notice"
        titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
        content={<Text>Body</Text>}
      />
    );
    const dismissible = open(() => DialogService.openDialog(notice));
    await pressBarrier();
    expect(screen.queryByText('Notice')).toBeNull();
    expect(dismissible.result()).toEqual({ value: undefined });

    const fixed = open(() => DialogService.openDialog(notice, { isDimissible: false }));
    await pressBarrier();
    expect(screen.getByText('Notice')).toBeTruthy();
    // Undefined here means that the promise is still pending, not that it was closed without a
    // value.
    expect(fixed.result()).toBeUndefined();
  });
});

describe('overlays belong to the page they opened on', () => {
  const notice = (title: string) => (
    <CustomAlertDialog
      title={title}
      titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
      content={<Text>Body</Text>}
    />
  );

  it('closes every overlay with no value once another page shows, undismissible ones too, and keeps those opened after', async () => {
    mountHost();
    // An overlay is stamped with the page shown when it opens, so the page is set first.
    act(() => shownPage.showRouterPage('/settings'));
    const sheet = open(() => DialogService.openDialog(notice('Language sheet')));
    const fixed = open(() => DialogService.openDialog(notice('Fixed'), { isDimissible: false }));
    // Reporting the same page again is no page change, so both overlays must survive it.
    act(() => shownPage.showRouterPage('/settings'));
    expect(screen.getByText('Fixed')).toBeTruthy();

    await act(async () => shownPage.showRouterPage('/home'));
    expect(screen.queryByText('Language sheet')).toBeNull();
    expect(screen.queryByText('Fixed')).toBeNull();
    expect(sheet.result()).toEqual({ value: undefined });
    // Leaving the page pops the route directly and does not ask `barrierDismissible`, so the fixed
    // dialog's caller gets its answer too.
    expect(fixed.result()).toEqual({ value: undefined });

    open(() => DialogService.openDialog(notice('On home')));
    // The first panel report leaves the dialog open. The second, '|7', counts as another page and
    // closes it without any new router page.
    act(() => shownPage.showPanelPages(''));
    expect(screen.getByText('On home')).toBeTruthy();
    act(() => shownPage.showPanelPages('|7'));
    expect(screen.queryByText('On home')).toBeNull();
  });
});

describe('a screen reader', () => {
  it('reads only the topmost overlay, and what lies beneath once it has closed', async () => {
    // The page text and the host share one parent on purpose: a modal layer hides its siblings,
    // and the host adds no wrapper around its layers.
    render(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <ThemeScope theme={buildAppLightTheme()}>
          <View>
            <Text>The page</Text>
            <OverlayHost />
          </View>
        </ThemeScope>
      </LocalizationContext.Provider>,
    );
    const dialog = (title: string) => (
      <CustomAlertDialog title={title} titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }} content={null} />
    );
    open(() => DialogService.openDialog(dialog('Edit room')));
    // The page is still mounted. The query misses it because the dialog's layer is modal and hides
    // it from a screen reader.
    expect(screen.queryByText('The page')).toBeNull();
    open(() => DialogService.openDialog(dialog('Pick a colour')));
    expect(screen.getByText('Pick a colour')).toBeTruthy();
    expect(screen.queryByText('Edit room')).toBeNull();

    // Closing the top layer makes 'Edit room' the last entry and so the modal one, which is why
    // the page stays hidden until the second press.
    await pressBarrier();
    expect(screen.getByText('Edit room')).toBeTruthy();
    expect(screen.queryByText('The page')).toBeNull();
    await pressBarrier();
    expect(screen.getByText('The page')).toBeTruthy();
  });
});

// Stands outside the describe blocks that mount a host, and needs the hosts of earlier tests to be
// unmounted so that the host count is back at 0. The failure arrives as a rejected promise, not as
// a synchronous throw.
it('refuses to show anything while no host is mounted', async () => {
  await expect(DialogService.openDialog(<Text>x</Text>)).rejects.toThrow(/no OverlayHost is mounted/);
});
