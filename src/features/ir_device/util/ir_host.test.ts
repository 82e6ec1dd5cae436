/*
 * Tests how a host is told apart as gadget or gateway, which depends on the home selected in
 * HomeManager, and which type codes count as RF-capable.
 */
import { locator } from '@/core/di/locator';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeManager } from '@/services/home_manager';
import { freshStateHolders } from '../../../../jest/state_holders';
import { IrHost } from './ir_host';

// The selected home lives in a shared manager, so it is reset before each test; otherwise the home
// chosen in one test would decide the next.
beforeEach(async () => {
  await freshStateHolders();
});

describe('IrHost.isGadgetSerial', () => {
  it('is true for every non-empty serial without a selected home', () => {
    expect(IrHost.isGadgetSerial('GW1')).toBe(true);
    expect(IrHost.isGadgetSerial('')).toBe(false);
  });

  it('is false only for the selected home gateway serial', async () => {
    const manager = locator.get(HomeManager);
    await manager.updateHomes([HomeSummary.tryParse({ home_id: 1, home_name: 'H', gateway_sn: 'GW1' })!]);
    await manager.selectHome(1);
    expect(IrHost.isGadgetSerial('GW1')).toBe(false);
    // GW10 begins with GW1 but is still a gadget, as serials are compared whole.
    expect(IrHost.isGadgetSerial('GW10')).toBe(true);
  });
});

describe('IrHost.hasRf', () => {
  it.each([
    [40, true],
    [39, true],
    [12, false],
    [9, false],
    [0, false],
  ])('for type code %i is %s', (typeCode, hasRf) => {
    expect(new IrHost(typeCode).hasRf).toBe(hasRf);
  });
});
