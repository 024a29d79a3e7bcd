import type { LocalNotifications } from './types';

const unavailable = 'the browser cannot show notifications or ring alarms while the app is closed';

// The browser has no alarm scheduler: nothing is pending, and scheduling says it cannot.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  show: async () => {
    throw new Error(unavailable);
  },
  schedule: async () => {
    throw new Error(unavailable);
  },
  pending: async () => [],
  cancel: async () => {},
  exactAlarmsAllowed: async () => false,
  requestPostPermission: async () => false,
  requestExactAlarmPermission: async () => {},
};
