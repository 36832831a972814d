import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { PressRule, type Rect } from './press_rule';

/** The app's one press rule: transitions report to it, the gate below asks it about every press. */
export const pressRule = new PressRule();

/** What counts as one control when a press lands inside it. */
const CONTROL =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [tabindex]';

/** A press the rule dropped is swallowed whole, to its click, so no part of it reaches the app. */
const AFTER_UP_MS = 400;

type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & { history?: Pick<History, 'go' | 'back' | 'forward'> };

/** How long a history step the app took itself may take to arrive as a popstate. */
const OWN_STEP_MS = 1000;

const rectOf = (el: Element): Rect => {
  const r = el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
};

/**
 * Web: asks the rule about every press before the app sees it (window, capture phase, so
 * ahead of react-native-web's responders, Gesture Handler and our other listeners), and
 * swallows every event of a dropped press: pointer, touch, mouse and the click.
 */
export function installPressGate(rule: PressRule = pressRule, win?: WindowLike, now: () => number = () => performance.now()): () => void {
  if (!win) {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
    win = window;
  }
  let dropping: { pointerId: number; touch: boolean; until: number } | null = null;

  const swallow = (e: Event) => {
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  };
  const isDropping = () => dropping !== null && now() < dropping.until;

  const onPointerDown = (e: Event) => {
    const p = e as PointerEvent;
    // A second finger's tap is judged on its own (see second_finger_taps).
    if (!p.isPrimary) return;
    dropping = null;
    const target = p.target as Element | null;
    const control = target?.closest?.(CONTROL) ?? target;
    // Judged at the time the finger went down, not when a busy page gets to it: a double
    // tap queued behind the first tap's work is still a double tap.
    const verdict = rule.press({ x: p.clientX, y: p.clientY, control, rect: control ? rectOf(control) : null }, p.timeStamp);
    if (verdict === 'counts') return;
    dropping = { pointerId: p.pointerId, touch: p.pointerType === 'touch', until: Number.POSITIVE_INFINITY };
    swallow(e);
  };
  const onPointerMove = (e: Event) => {
    const p = e as PointerEvent;
    if (dropping && p.pointerId === dropping.pointerId) return swallow(e);
    if (p.isPrimary) rule.pointerMoved(p.clientX, p.clientY);
  };
  const onPointerUp = (e: Event) => {
    const p = e as PointerEvent;
    if (!dropping || p.pointerId !== dropping.pointerId) {
      if (p.isPrimary && e.type === 'pointerup') rule.released(p.timeStamp);
      return;
    }
    dropping.until = now() + AFTER_UP_MS;
    swallow(e);
  };
  const onMouse = (e: Event) => {
    if (isDropping()) swallow(e);
  };
  const onClick = (e: Event) => {
    if (!isDropping()) return;
    swallow(e);
    dropping = null;
  };
  const onTouch = (e: Event) => {
    if (dropping?.touch && isDropping()) swallow(e);
  };
  const forget = () => rule.forget();

  // Browser back or forward is something else than a press: the next press is aimed anew.
  // The app's own steps (the navigator's pops, a closed layer's entry) go through the same
  // history calls and are told apart here, by the calls made before their popstate.
  const ownSteps: number[] = [];
  const history = win.history;
  const originals = history ? { go: history.go, back: history.back, forward: history.forward } : undefined;
  if (history && originals) {
    const own =
      <A extends unknown[]>(step: (...args: A) => void) =>
      (...args: A) => {
        ownSteps.push(now());
        step.apply(history, args);
      };
    history.go = own(originals.go);
    history.back = own(originals.back);
    history.forward = own(originals.forward);
  }
  const onPopState = () => {
    while (ownSteps.length > 0 && now() - ownSteps[0]! > OWN_STEP_MS) ownSteps.shift();
    if (ownSteps.length > 0) ownSteps.shift();
    else rule.forget();
  };

  const listeners: [string, (e: Event) => void][] = [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
    ['mousedown', onMouse],
    ['mouseup', onMouse],
    ['dblclick', onMouse],
    ['contextmenu', onMouse],
    ['click', onClick],
    ['touchstart', onTouch],
    ['touchmove', onTouch],
    ['touchend', onTouch],
    ['touchcancel', onTouch],
    ['keydown', forget],
    ['popstate', onPopState],
  ];
  const options = { capture: true, passive: false };
  for (const [type, fn] of listeners) win.addEventListener(type, fn, options);
  return () => {
    for (const [type, fn] of listeners) win.removeEventListener(type, fn, options);
    if (history && originals) Object.assign(history, originals);
  };
}

/**
 * Phones: the root view claims a touch the rule drops before any control under it can, so
 * it reaches nothing. A touch there names no control, so the rule takes a transition since
 * the last touch to have brought something new to its spot. On the web the window listener
 * above does this job.
 */
export function PressGate({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return children;
  const claim = (e: GestureResponderEvent) => rule(e.nativeEvent.pageX, e.nativeEvent.pageY) === 'dropped';
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={claim}>
      {children}
    </View>
  );
}

const rule = (x: number, y: number) => pressRule.press({ x, y, control: null, rect: null });

const styles = StyleSheet.create({ fill: { flex: 1 } });
