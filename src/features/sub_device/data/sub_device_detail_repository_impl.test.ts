/*
 * Pins down the delivery rules of the detail repository: updates go by serial, in subscription
 * order, with no replay, and deletions have a stream of their own. Each test builds its own
 * repository, so no listener carries over.
 */
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceDetailRepositoryImpl } from './sub_device_detail_repository_impl';

const model = (serialNumber: string, name: string) => new SubDeviceViewModel({ typeCode: 30, serialNumber, name });

describe('SubDeviceDetailRepositoryImpl', () => {
  it('delivers each model to the listeners of its serial only, in subscription order', () => {
    const repository = new SubDeviceDetailRepositoryImpl();
    const heard: string[] = [];
    repository.watchDevice('SD1').subscribe((m) => heard.push(`first ${m.name}`));
    repository.watchDevice('SD1').subscribe((m) => heard.push(`second ${m.name}`));
    repository.watchDevice('SD2').subscribe((m) => heard.push(`other ${m.name}`));
    // Delivery is synchronous, so the next line can check the result without waiting. The SD2
    // listener must stay silent.
    repository.updateLocally(model('SD1', 'Hall'));
    expect(heard).toEqual(['first Hall', 'second Hall']);
  });

  it('keeps nothing for a later listener', () => {
    const repository = new SubDeviceDetailRepositoryImpl();
    // Published before anyone listens, so this model is lost; just the later Kitchen reaches the
    // listener.
    repository.updateLocally(model('SD1', 'Hall'));
    const heard: string[] = [];
    repository.watchDevice('SD1').subscribe((m) => heard.push(m.name));
    expect(heard).toEqual([]);
    repository.updateLocally(model('SD1', 'Kitchen'));
    expect(heard).toEqual(['Kitchen']);
  });

  it('tells the deleted serials', () => {
    const repository = new SubDeviceDetailRepositoryImpl();
    const deleted: string[] = [];
    repository.deletedDevices.subscribe((serial) => deleted.push(serial));
    repository.notifyDeleted('SD1');
    expect(deleted).toEqual(['SD1']);
  });
});
