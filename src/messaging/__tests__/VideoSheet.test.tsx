/*
 * Renders the chat video sheet with a stubbed player and checks which address reaches the player
 * hook for relative, loopback and foreign URLs.
 */
import { render } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/net/config';

import { VideoSheet } from '../chat/VideoSheet';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(() => ({})), VideoView: () => null }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Only scheme, host and port of the configured base survive, so the expected addresses hold for
 * whichever server is configured.
 */
const ORIGIN = new URL(API_BASE_URL).origin;

describe('the chat video player', () => {
  it.each([
    ['a relative storage path', '/storage/chat/v.mp4', `${ORIGIN}/storage/chat/v.mp4`],
    ['a development host', 'http://127.0.0.1:8000/storage/v.mp4', `${ORIGIN}/storage/v.mp4`],
    ['a full address elsewhere', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
  ])('plays %s from the address the app can reach', (_name, url, played) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <VideoSheet url={url} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    // The last call is read because the shared mock may hold calls from earlier rows or renders.
    expect(jest.mocked(useVideoPlayer).mock.calls.at(-1)?.[0]).toBe(played);
  });
});
