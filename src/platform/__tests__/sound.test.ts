/*
 * Exercises playClip against a fake audio module that records the players it creates. Each test
 * loads its own copy of the sound module through loadWith, plays clips, lets pending promises
 * finish where needed, then inspects the players or the log. The import here is type-only, so it
 * loads nothing before the mocks are in place.
 */
import type { playClip as PlayClip } from '@/platform/sound';

type FakePlayer = { source: unknown; seekTo: jest.Mock; play: jest.Mock };

jest.mock('../../../assets/sounds/wrong.wav', () => 'wrong.wav');
jest.mock('../../../assets/sounds/success.wav', () => 'success.wav');

/**
 * A zero timer fires after the promise callbacks already queued, so a rewind and the play that
 * follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A fresh copy of the module over the given audio module factory; the audio module itself is
// required only when the first clip plays.
function loadWith(audio: () => unknown): typeof PlayClip {
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so it can use the audio argument; it has to run
  // before the require below.
  jest.doMock('expo-audio', audio);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/sound') as { playClip: typeof PlayClip }).playClip;
}

function fakeAudio(players: FakePlayer[], seek: () => Promise<void> = async () => undefined) {
  return () => ({
    createAudioPlayer: (source: unknown) => {
      const player = { source, seekTo: jest.fn(seek), play: jest.fn() };
      players.push(player);
      return player;
    },
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Restoring also drops the recorded console.log calls, which the count in the last test relies on.
afterEach(() => jest.restoreAllMocks());

it('plays each clip from its own file, rewinding one player per clip on every play', async () => {
  const players: FakePlayer[] = [];
  const playClip = loadWith(fakeAudio(players));
  playClip('wrong');
  playClip('success');
  await settle();
  playClip('wrong');
  await settle();
  // Three plays but two players: the second 'wrong' reuses the first one's player.
  expect(players.map((p) => p.source)).toEqual(['wrong.wav', 'success.wav']);
  const [wrong, success] = players;
  expect(wrong?.seekTo).toHaveBeenCalledWith(0);
  expect(wrong?.play).toHaveBeenCalledTimes(2);
  expect(success?.play).toHaveBeenCalledTimes(1);
});

it('drops a clip that fails to play', async () => {
  const players: FakePlayer[] = [];
  const playClip = loadWith(fakeAudio(players, () => Promise.reject(new Error('device busy'))));
  expect(() => playClip('success')).not.toThrow();
  await settle();
  // The player was created, but its rejected rewind kept play from being called.
  expect(players[0]?.play).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    'Sound "success" could not be played',
    expect.any(Error),
  );
});

it('stays silent without an audio module, and says so once', () => {
  const playClip = loadWith(() => {
    throw new Error('native module missing');
  });
  expect(() => {
    playClip('wrong');
    playClip('wrong');
  }).not.toThrow();
  expect(console.log).toHaveBeenCalledTimes(1);
});
