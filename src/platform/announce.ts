import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type ViewProps } from 'react-native';

/**
 * Props that make a view a polite live region: a screen reader reads out what comes into it, once
 * it is idle. A browser hears only a region that was on the page before its text changed, so the
 * view must stay mounted while its content comes and goes. iOS has no live regions: see
 * `useAnnouncement`.
 */
export function liveRegion(): ViewProps {
  if (Platform.OS === 'web') return { 'aria-live': 'polite' };
  if (Platform.OS === 'android') return { accessibilityLiveRegion: 'polite' };
  return {};
}

/** Has VoiceOver read out `message` on iOS; elsewhere a live region speaks for itself. */
export function announce(message: string): void {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
}

/**
 * Reads out `message` on iOS each time it changes to a text, standing in for the live region
 * that holds the same text on the other platforms; as that region does, it leaves alone the text
 * a view opens with. An empty text is silence.
 */
export function useAnnouncement(message: string): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) announce(message);
    opened.current = true;
  }, [message]);
}
