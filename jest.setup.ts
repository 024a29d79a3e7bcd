import { notifyManager } from '@tanstack/react-query';

// Tests keep secrets in memory; each test file starts with an empty store.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
// Notifications, push, biometrics and the device description run on fakes the tests can drive.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));

// The data cache tells views of a change at once instead of on a later timer, so every update
// lands inside the test's act() and fake timers do not hold it back.
notifyManager.setScheduler((notify) => notify());

// Sharing, temporary files, the clipboard, links and view capture record what the app asked of them.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links/fake'));
jest.mock('@/platform/viewCapture', () => jest.requireActual('@/platform/viewCapture/fake'));
// The photo gallery hands over what a test puts in it.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
// The file chooser likewise.
jest.mock('@/platform/documentPicker', () => jest.requireActual('@/platform/documentPicker/fake'));

// Keyboard keys and the focus are played and read through fakes.
jest.mock('@/platform/hardwareKeys', () => jest.requireActual('@/platform/hardwareKeys/fake'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/fake'));

// The date picker answers what a test queues.
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/fake'));

// The camera is driven by the test: permissions, frames with codes, start and failures.
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/fake'));
