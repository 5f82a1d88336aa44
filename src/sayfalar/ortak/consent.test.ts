import { describe, expect, it } from 'vitest';
import { FakeTracking } from '../../platform/tracking/fake';
import { TrackingStatus } from '../../platform/tracking/types';
import { runConsentFlow } from './consent';

interface Row {
  name: string;
  status: TrackingStatus;
  dialog?: boolean;
  failStatus?: boolean;
  failRequest?: boolean;
  calls: string[];
  dialogs: number;
  delays: number[];
  rebuilds: number;
  id?: string;
}

const rows: Row[] = [
  {
    name: 'non-iOS answers not-supported: no dialog, empty id',
    status: TrackingStatus.notSupported,
    calls: ['status', 'id'],
    dialogs: 0,
    delays: [],
    rebuilds: 1,
    id: '',
  },
  {
    name: 'iOS authorised: no dialog',
    status: TrackingStatus.authorized,
    calls: ['status', 'id'],
    dialogs: 0,
    delays: [],
    rebuilds: 1,
  },
  {
    name: 'iOS denied: no dialog',
    status: TrackingStatus.denied,
    calls: ['status', 'id'],
    dialogs: 0,
    delays: [],
    rebuilds: 1,
  },
  {
    name: 'not determined, dialog dismissed: no system request',
    status: TrackingStatus.notDetermined,
    dialog: undefined,
    calls: ['status', 'id'],
    dialogs: 1,
    delays: [],
    rebuilds: 1,
  },
  {
    name: 'not determined, "İleri": 200 ms then the request',
    status: TrackingStatus.notDetermined,
    dialog: true,
    calls: ['status', 'request', 'id'],
    dialogs: 1,
    delays: [200],
    rebuilds: 2,
  },
  {
    name: 'status platform error: caught, flow goes on to the id',
    status: TrackingStatus.notDetermined,
    failStatus: true,
    calls: ['status', 'id'],
    dialogs: 0,
    delays: [],
    rebuilds: 1,
  },
  {
    name: 'request platform error: caught, id still logged',
    status: TrackingStatus.notDetermined,
    dialog: true,
    failRequest: true,
    calls: ['status', 'request', 'id'],
    dialogs: 1,
    delays: [200],
    rebuilds: 2,
  },
];

describe('runConsentFlow', () => {
  it.each(rows)('$name', async (row) => {
    const tracking = new FakeTracking({
      status: row.status,
      failStatus: row.failStatus,
      failRequest: row.failRequest,
      id: row.id,
    });
    const log: string[] = [];
    const delays: number[] = [];
    let dialogs = 0;
    let rebuilds = 0;
    await runConsentFlow({
      tracking,
      askAdConsent: async () => {},
      showDialog: async () => {
        dialogs++;
        return row.dialog;
      },
      delay: async (ms) => {
        delays.push(ms);
      },
      rebuild: () => rebuilds++,
      log: (l) => log.push(l),
    });
    expect(tracking.calls).toEqual(row.calls);
    expect(dialogs).toBe(row.dialogs);
    expect(delays).toEqual(row.delays);
    expect(rebuilds).toBe(row.rebuilds);
    expect(log).toEqual([`UUID: ${row.id ?? '6D92078A-8246-4BA4-AE5B-76104861E7DC'}`]);
  });

  it('an error that is not a platform error ends the flow without the id line', async () => {
    const tracking = new FakeTracking({ status: TrackingStatus.notDetermined, failOther: true });
    const log: string[] = [];
    await expect(
      runConsentFlow({
        tracking,
        askAdConsent: async () => {},
        showDialog: async () => true,
        delay: async () => {},
        rebuild: () => {},
        log: (l) => log.push(l),
      }),
    ).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it.each([
    ['answers', async () => {}],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'the ad consent question comes before the tracking one, and when it %s the flow goes on',
    async (_n, answer) => {
      const tracking = new FakeTracking({ status: TrackingStatus.notDetermined });
      const order: string[] = [];
      await runConsentFlow({
        tracking,
        askAdConsent: async () => {
          order.push('ad consent');
          await answer();
        },
        showDialog: async () => {
          order.push(`dialog after ${tracking.calls.join(',')}`);
          return true;
        },
        delay: async () => {},
        rebuild: () => {},
        log: () => {},
      });
      expect(order).toEqual(['ad consent', 'dialog after status']);
      expect(tracking.calls).toEqual(['status', 'request', 'id']);
    },
  );
});
