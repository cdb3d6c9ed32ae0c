// The synthesised audio and its player: idle, loading, ready, playing or paused. The speed is a
// playback rate only, applied at once to a running player.
import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultSpeed } from '../model/speech-text';

export type PlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused';

export interface SpeechAudio {
  blob: Blob;
  url: string;
}

export function useSpeechPlayer() {
  const [state, setStateValue] = useState<PlayerState>('idle');
  const [audio, setAudio] = useState<SpeechAudio | null>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [speed, setSpeedValue] = useState<number>(defaultSpeed);
  // The refs repeat the state values so that the memoised callbacks and the media events read the
  // current value, not the one of the render that created them.
  const stateRef = useRef<PlayerState>('idle');
  const audioRef = useRef<SpeechAudio | null>(null);
  const speedRef = useRef<number>(defaultSpeed);
  const durationRef = useRef(0);
  const player = useRef<HTMLAudioElement | null>(null);
  const frame = useRef(0);

  // The ref is written first, so a second call before the next render already sees the new state.
  const setState = useCallback((next: PlayerState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);

  const stopFrames = useCallback(() => cancelAnimationFrame(frame.current), []);
  // The running loop is cancelled before a new one starts, so two loops cannot run side by side.
  // frame.current holds the latest request, which lets a single cancel end the chain.
  const followPosition = useCallback(() => {
    stopFrames();
    const step = () => {
      if (player.current) setPosition(player.current.currentTime);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [stopFrames]);

  // Clearing the ref also disarms the old element: its late end event or failed play no longer
  // passes the `player.current !== made` check.
  const dropPlayer = useCallback(() => {
    stopFrames();
    player.current?.pause();
    player.current = null;
  }, [stopFrames]);

  const begin = useCallback(() => setState('loading'), [setState]);
  const fail = useCallback(() => setState('idle'), [setState]);

  const take = useCallback(
    (blob: Blob) => {
      // An object URL keeps its blob in memory until it is revoked, so the replaced clip is
      // released here.
      if (audioRef.current) URL.revokeObjectURL(audioRef.current.url);
      dropPlayer();
      const next = { blob, url: URL.createObjectURL(blob) };
      audioRef.current = next;
      setAudio(next);
      durationRef.current = 0;
      setDuration(0);
      setPosition(0);
      setState('ready');
      const probe = new Audio();
      probe.preload = 'metadata';
      // The metadata may arrive after another clip was taken; the identity check discards it then.
      // A duration that is not finite leaves 0.
      probe.onloadedmetadata = () => {
        if (audioRef.current !== next || !Number.isFinite(probe.duration)) return;
        durationRef.current = probe.duration;
        setDuration(probe.duration);
      };
      probe.src = next.url;
    },
    [dropPlayer, setState],
  );

  const startNewPlayer = useCallback(
    (url: string) => {
      const made = new Audio(url);
      made.playbackRate = speedRef.current;
      made.onended = () => {
        if (player.current !== made) return;
        stopFrames();
        player.current = null;
        setState('ready');
        // The last animation frame can fall short of the end, so the position is set to the full
        // length. If the probe gave 0, the element's own duration is used, and NaN falls through
        // to 0.
        setPosition(durationRef.current || made.duration || 0);
      };
      player.current = made;
      setState('playing');
      followPosition();
      // play() rejects when the browser refuses playback; the clip then goes back to ready and can
      // be started again.
      made.play().catch(() => {
        if (player.current !== made) return;
        dropPlayer();
        setState('ready');
      });
    },
    [dropPlayer, followPosition, setState, stopFrames],
  );

  // Paused resumes the same element at its position, while ready starts a new one from 0. Without
  // audio, or while idle or loading, nothing happens.
  const toggle = useCallback(() => {
    const current = audioRef.current;
    if (!current) return;
    const now = stateRef.current;
    if (now === 'playing' && player.current) {
      player.current.pause();
      stopFrames();
      setState('paused');
    } else if (now === 'paused' && player.current) {
      void player.current.play();
      setState('playing');
      followPosition();
    } else if (now === 'ready') {
      startNewPlayer(current.url);
    }
  }, [followPosition, setState, startNewPlayer, stopFrames]);

  const stop = useCallback(() => {
    if (!audioRef.current) return;
    dropPlayer();
    setState('ready');
    setPosition(0);
  }, [dropPlayer, setState]);

  // The ref carries the speed to players made later; the one that exists now is changed directly.
  const setSpeed = useCallback((next: number) => {
    speedRef.current = next;
    setSpeedValue(next);
    if (player.current) player.current.playbackRate = next;
  }, []);

  /** A new voice hides a playing or paused player; a ready one keeps its audio. */
  const leaveForNewVoice = useCallback(() => {
    // After this the state is idle, so toggle does nothing until take delivers a new clip.
    if (stateRef.current !== 'playing' && stateRef.current !== 'paused') return;
    player.current?.pause();
    stopFrames();
    setState('idle');
  }, [setState, stopFrames]);

  useEffect(
    () => () => {
      dropPlayer();
      if (audioRef.current) URL.revokeObjectURL(audioRef.current.url);
    },
    [dropPlayer],
  );

  return { state, audio, duration, position, speed, begin, fail, take, toggle, stop, setSpeed, leaveForNewVoice };
}

export type SpeechPlayer = ReturnType<typeof useSpeechPlayer>;
