// Android may start the app in the background for the tracking service alone:
// the entry file, not a screen loaded later, registers the service's headless task.
const order: string[] = [];
jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
  default: { registerHeadlessTask: jest.fn(() => order.push('headless task')) },
}));
jest.mock('../../../app/startApp', () => ({ startApp: jest.fn(() => order.push('app')) }));

const library = jest.requireMock('react-native-background-geolocation').default as { registerHeadlessTask: jest.Mock };

it("the entry file registers the tracking service's headless task, before the app starts", async () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry file runs as the phone runs it
    require('../../../../index');
  });
  expect(order).toEqual(['headless task', 'app']);
  const task = library.registerHeadlessTask.mock.calls[0][0] as (event: { name: string; params: object }) => Promise<void>;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(task({ name: 'location', params: {} })).resolves.toBeUndefined();
});

it('the tracking adapter registers none of its own (one task, from the entry)', () => {
  library.registerHeadlessTask.mockClear();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh
    require('../native');
  });
  expect(library.registerHeadlessTask).not.toHaveBeenCalled();
});
