// Tests keep secrets in memory; each test file starts with an empty store.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
// Notifications, push, biometrics and the device description run on fakes the tests can drive.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));
// Keyboard keys and the focus are played and read through fakes.
jest.mock('@/platform/hardwareKeys', () => jest.requireActual('@/platform/hardwareKeys/fake'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/fake'));
