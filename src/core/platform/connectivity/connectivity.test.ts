/*
 * Checks that the phone adapter reduces a NetInfo report to its type alone, whether asked for or
 * pushed, and that a null report or one without a type becomes "unknown".
 */
import NetInfo from '@react-native-community/netinfo';

const port: typeof import('./index') = jest.requireActual('./index');

it.each([
  [{ type: 'wifi', isConnected: true }, 'wifi'],
  [{ type: 'none', isConnected: false }, 'none'],
  [{ isConnected: true }, 'unknown'],
  [null, 'unknown'],
])(
  'reads the report %j as the connection type %j, on asking and on a change',
  async (report, type) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(report as never);
    await expect(port.fetchConnection()).resolves.toEqual({ type });

    const seen: unknown[] = [];
    const stop = port.addConnectionListener((state) => seen.push(state));
    // Plays a change by calling the handler that the port has just registered with the mocked
    // NetInfo.
    jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0](report as never);
    expect(seen).toEqual([{ type }]);
    expect(typeof stop).toBe('function');
  },
);
