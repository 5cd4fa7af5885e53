import { measured, measuredUntil } from './startupTiming';

const ours = () =>
  performance
    .getEntriesByType('measure')
    .filter((e) => e.name.startsWith('lumaro:'))
    .map((e) => e.name);

describe('start-up steps as User Timing measures', () => {
  afterEach(() => {
    performance.clearMeasures();
    jest.restoreAllMocks();
  });

  it('measures a step and hands back what it returned, also when it throws', () => {
    expect(measured('step', () => 42)).toBe(42);
    expect(() =>
      measured('broken', () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(ours()).toEqual(['lumaro:step', 'lumaro:broken']);
  });

  it('measures work until it settles, either way, and leaves its outcome as it was', async () => {
    await expect(measuredUntil('fine', Promise.resolve('x'))).resolves.toBe('x');
    await expect(measuredUntil('failed', Promise.reject(new Error('no')))).rejects.toThrow('no');
    await Promise.resolve();
    expect(ours().sort()).toEqual(['lumaro:failed', 'lumaro:fine']);
  });

  it('just runs the step where the platform refuses the measure', () => {
    jest.spyOn(performance, 'measure').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(measured('step', () => 'ran')).toBe('ran');
  });
});
