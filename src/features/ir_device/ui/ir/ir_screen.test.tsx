/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { networkFixture, renderRouter } from '../../../../../jest/router_harness';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { DeviceTypeFilter, deviceTypeFilterLabel } from '@/common/util/device_type_filter';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { HomeSummary } from '@/device/data/home_summary';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UserAuthManager } from '@/services/user_auth_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { registerIrPages } from '@/features/ir_device/util/ir_routes';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { IrScreen } from './ir_screen';

// Hoisted by Jest above the imports, so every module loaded here sees the Node variants from the
// start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();
// The tap tests check the router's location, so the IR routes have to be registered before the
// first render.
registerIrPages();

const en = lookupAppLocalizations('en');
/**
 * Upper limit for steps that depend on the simulator's answers; the waits end as soon as their
 * condition holds.
 */
const SLOW = { timeout: 8000 };
/**
 * The request behind the host's control list. Tests fail it, replace its body or count its calls.
 */
const HOSTS_PATH = 'user/device/controls/info';
/**
 * Pairs of a control's name and the kind label expected inside the same tile.
 */
const GADGET_CONTROLS = [
  ['Office air conditioner', en.airConditioner],
  ['Guest room air conditioner', en.airConditioner],
  ['Bedroom TV', en.television],
  ['Living room amplifier', en.audioAndVideo],
  ['Garage remote', en.remote],
];

describe('the IR page of a host', () => {
  let sim: TestSim;
  let road: CommandRoad;
  // Kept in a variable so a test can change a control behind the screen's back, through the very
  // instance the screen uses.
  let repository: IrControlRepositoryImpl;
  const gadget = () => sim.demo.gadgets.irBlaster;
  const gateway = () => sim.demo.gatewaySerial;

  // Started once and shared by all tests here; beforeEach and afterEach clear what a single test
  // changed on it.
  beforeAll(async () => {
    sim = await startTestSim();
    pointBackendAt(sim.restUrl);
  });

  afterAll(() => sim.close());

  // Each test gets its own road, repository and user session. Everything is registered before the
  // render, because the page resolves its services from the locator.
  beforeEach(async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // Menus open below their button, which the test renderer cannot measure.
    jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 300, y: 40, width: 40, height: 40 });
    // Readings and answer modes set by one test would otherwise show up in the next, which expects
    // the clock at 12:00.
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    const api = apiProviderFor(sim);
    const irGateway = new IRDeviceRemoteGateway(api);
    // The cache sits on the locator's preference store, so a list saved there by a test is what
    // the repository finds.
    repository = new IrControlRepositoryImpl(irGateway, new IrControlCache(locator.get(PreferenceStore)));
    locator.registerSingleton(CommandManager, road.manager);
    locator.registerSingleton(IRDeviceGateway, irGateway);
    locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
    locator.registerSingleton(IrControlRepository, repository);
    await locator.get(AppConfigService).setFirstTime();
    const auth = new UserAuthManager();
    // Token and user id are stored directly, which signs the demo user in without going through a
    // login screen.
    await auth.saveToken(sim.demo.token);
    await auth.saveUserID(sim.demo.userId);
  });

  // Unmounts first and disposes the road last; faults and recorded requests are cleared in between
  // because the simulator lives on.
  afterEach(async () => {
    cleanup();
    sim.faults.clear();
    sim.requests.clear();
    jest.restoreAllMocks();
    await road.dispose();
  });

  /** The signed-in user becomes a plain member of the demo home, not its admin. */
  async function becomeMember() {
    const homes = locator.get(HomeManager);
    // The same home and gateway as the demo's, with admin at 0, so the role is the one thing that
    // differs. The assertion holds because all fields are given here.
    const member = HomeSummary.tryParse({ home_id: sim.demo.homeId, gateway_sn: gateway(), admin: 0 })!;
    // The home goes into the list before it is selected, so the selection finds the member's
    // version of it.
    await homes.updateHomes([member]);
    await homes.selectHome(sim.demo.homeId);
  }

  // The gadget's own page keeps its replies subscribed; shown alone, the test does.
  const show = async (hostSerial: string, hostTypeCode = 40) => {
    // Only the gadget needs this step, and it comes before the render so the answer to the strip's
    // first question is not missed.
    if (hostSerial === gadget()) await road.manager.subscribeToGadgets([hostSerial]);
    return renderRouter(<IrScreen hostTypeCode={hostTypeCode} hostSerial={hostSerial} />, networkFixture().bloc, {
      overlays: true,
    });
  };
  // Looks at once and throws when the tile is absent, so it suits checks made after the list has
  // appeared, or checks that it is there without waiting.
  const tile = (name: string) => screen.getByRole('button', { name });

  describe('lists the host’s controls and remotes', () => {
    it('on a gadget host, with its clock and readings and, for a plain member, the add button', async () => {
      await becomeMember();
      await show(gadget());
      for (const [name, label] of GADGET_CONTROLS) {
        const box = await screen.findByRole('button', { name }, SLOW);
        // Searching inside the tile ties the label to this control; two air conditioners share one
        // label, so a page-wide search would be ambiguous.
        expect(within(box).getByText(label)).toBeTruthy();
      }
      // Waits for the clock alone; the temperature and humidity are then read without waiting, as
      // they are expected to be there with it.
      await waitFor(() => expect(screen.getByTestId('gadget-ir-clock')).toHaveTextContent('12:00'), SLOW);
      expect(screen.getByTestId('gadget-ir-temperature')).toHaveTextContent('24°');
      expect(screen.getByTestId('gadget-ir-humidity')).toHaveTextContent('40%');
      expect(screen.getByLabelText(en.add)).toBeTruthy();
    });

    it('on the gateway host, with the add button for the home’s admin and without the strip', async () => {
      await show(gateway(), 39);
      // Once this tile is found the list has loaded, so the following checks can read the screen
      // directly.
      expect(await screen.findByRole('button', { name: 'Living room TV' }, SLOW)).toBeTruthy();
      expect(tile('Gate remote')).toBeTruthy();
      expect(screen.getByLabelText(en.add)).toBeTruthy();
      expect(screen.queryByTestId('gadget-ir-widget')).toBeNull();
    });

    it('on the gateway host, without the add button for a plain member', async () => {
      // The role is set before the page opens, so the first render already sees a plain member.
      await becomeMember();
      await show(gateway(), 39);
      // The loaded list comes first: the missing add button would prove nothing while the page is
      // still loading.
      expect(await screen.findByRole('button', { name: 'Living room TV' }, SLOW)).toBeTruthy();
      expect(screen.queryByLabelText(en.add)).toBeNull();
    });
  });

  it('opens a tapped control through its route, and the add button the add-control flow of the host', async () => {
    await show(gadget());
    const tv = await screen.findByRole('button', { name: 'Bedroom TV' }, SLOW);
    await act(async () => fireEvent.press(tv));
    await waitFor(() => expect(router.location).toBe('/ir/control/tv'), SLOW);
    // Returns to the list, since the add button belongs to the page beneath the opened control.
    await act(async () => void router.pop());
    await act(async () => fireEvent.press(screen.getByLabelText(en.add)));
    await waitFor(() => expect(router.location).toBe('/ir/add-control'), SLOW);
  });

  it('filters by the kinds the host has, and sorts what the filter shows', async () => {
    await show(gadget());
    await screen.findByRole('button', { name: 'Bedroom TV' }, SLOW);
    // Reads the tiles in screen order and cuts the 14 characters of the prefix:
    // ir-device-box-control-office-ac becomes control-office-ac.
    const uids = () => screen.getAllByTestId(/^ir-device-box-/).map((box) => String(box.props.testID).slice(14));
    const open = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
    // A choice is read once its menu has closed (an open menu hides the page from screen readers), and
    // tiles drawn anew fetch their logos from the back end: each choice waits until they are shown.
    const choose = async (element: Parameters<typeof fireEvent.press>[0]) => {
      await act(async () => fireEvent.press(element));
      // Closes the menu outright, so the next query finds the page again.
      act(() => closeAllOverlays());
      // At least as many images as tiles, not exactly as many, because other images on the page
      // may count too.
      await waitFor(() => expect(screen.queryAllByTestId('image-svg').length).toBeGreaterThanOrEqual(uids().length));
    };
    await open(en.deviceFilter);
    // The menu is drawn over the page, after the tiles that carry the same label.
    await choose(screen.getAllByText(deviceTypeFilterLabel(DeviceTypeFilter.cooler, en)).at(-1)!);
    // Unsorted, the filter keeps the order of the list: the office unit stands before the guest
    // room's.
    expect(uids()).toEqual(['control-office-ac', 'control-guest-ac']);
    // The filter stays on while sorting, so the result below shows both working together.
    await open(en.sort);
    await choose(screen.getByText(en.sortAToZ));
    // The order turns round because the names are compared: Guest room air conditioner comes
    // before Office air conditioner.
    expect(uids()).toEqual(['control-guest-ac', 'control-office-ac']);
  });

  it('shows the failure of a first load with nothing kept, and the list after a retry', async () => {
    // Set before the page opens, so the very first load fails while the cache has nothing to show
    // instead.
    sim.faults.set(HOSTS_PATH, { status: 500 });
    await show(gadget());
    expect(await screen.findByText(ErrorMessages.serverError, {}, SLOW)).toBeTruthy();
    // The fault has to go before the retry is tapped, or the second load would fail like the
    // first.
    sim.faults.clear();
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    expect(await screen.findByRole('button', { name: 'Bedroom TV' }, SLOW)).toBeTruthy();
    expect(screen.queryByText(ErrorMessages.serverError)).toBeNull();
  });

  it('shows a kept list at once, and no failure when asking again fails', async () => {
    // Starts from an empty control and fills in just the uid, name and type code the tile needs.
    const kept = new ControlIr({ ...ControlIr.empty(), uid: 'control-kept', name: 'Kept TV', typeCode: 1001 });
    // A separate cache object over the same preference store plays the part of an earlier session
    // that saved its list.
    await new IrControlCache(locator.get(PreferenceStore)).saveList(gadget(), { controls: [kept], remotes: [] });
    sim.faults.set(HOSTS_PATH, { status: 500 });
    await show(gadget());
    // Read without waiting: the kept tile has to be there on the first look, with no progress
    // indicator in its place.
    expect(tile('Kept TV')).toBeTruthy();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    // Makes sure the page did ask the back end; otherwise the missing error would only show that
    // nothing had been tried.
    await waitFor(() => expect(sim.requests.list(HOSTS_PATH).length).toBeGreaterThan(0), SLOW);
    // Leaves time for the failed answer to arrive and, if the page did react to it, to be drawn.
    await settle(300);
    expect(screen.queryByText(ErrorMessages.serverError)).toBeNull();
    expect(tile('Kept TV')).toBeTruthy();
  });

  it('shows a rename made elsewhere at once', async () => {
    await show(gadget());
    await screen.findByRole('button', { name: 'Bedroom TV' }, SLOW);
    // Nothing is tapped: the change is made on the repository, and the open page has to follow it
    // without a reload by the user.
    await act(async () => void (await repository.rename('control-bedroom-tv', 'Kids TV', false)));
    expect(await screen.findByRole('button', { name: 'Kids TV' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bedroom TV' })).toBeNull();
  });

  it('says so when the host has no control yet', async () => {
    // A successful answer with an empty list, as opposed to the failed load tested above.
    sim.faults.set(HOSTS_PATH, { body: { status: 200, message: '', content: { control: [] } } });
    await show(gadget());
    expect(await screen.findByText(en.noDeviceAddedYet, {}, SLOW)).toBeTruthy();
    // An empty list is no failure, so no retry is offered.
    expect(screen.queryByText(en.retry)).toBeNull();
  });

  describe('the gadget’s status strip', () => {
    it('asks again when its clock is tapped, and shows the clock without its seconds', async () => {
      await show(gadget());
      // The first readings must be in before the gadget's state changes, so the new values can
      // only come from the tap.
      await waitFor(() => expect(screen.getByTestId('gadget-ir-clock')).toHaveTextContent('12:00'), SLOW);
      sim.devices.state({ serial: gadget() }, { temperature: '19', humidity: '55', clock: '07:05:09' });
      await act(async () => fireEvent.press(screen.getByTestId('gadget-ir-clock')));
      // The gadget reports 07:05:09 and the strip shows 07:05.
      await waitFor(() => expect(screen.getByTestId('gadget-ir-clock')).toHaveTextContent('07:05'), SLOW);
      expect(screen.getByTestId('gadget-ir-temperature')).toHaveTextContent('19°');
      expect(screen.getByTestId('gadget-ir-humidity')).toHaveTextContent('55%');
    });

    it('shows the failure when the gadget does not answer, and the blank readings', async () => {
      // Silenced before the page opens, so the strip never gets a first reading and keeps its
      // placeholders.
      sim.devices.behave({ serial: gadget() }, { mode: 'silent' });
      await show(gadget());
      // Two stages in order: dashes while the answer is awaited, then the error text in the same
      // place once the wait has run out.
      await waitFor(() => expect(screen.getByTestId('gadget-ir-clock')).toHaveTextContent('--:--'), SLOW);
      await waitFor(() => expect(screen.getByTestId('gadget-ir-clock')).toHaveTextContent(en.error), SLOW);
      // The readings keep their zero placeholders; the clock is the part that tells the failure.
      expect(screen.getByTestId('gadget-ir-temperature')).toHaveTextContent('00°');
      expect(screen.getByTestId('gadget-ir-humidity')).toHaveTextContent('00%');
    });
  });
});
