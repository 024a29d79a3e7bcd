// Tests keep secrets in memory; each test file starts with an empty store.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
