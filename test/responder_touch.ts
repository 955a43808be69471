// One finger's touch through React Native's gesture responder system, for views whose handlers
// come from PanResponder (or any responder props). The test renderer has no event system, so
// this plays the renderer's part: it keeps the touch history as ResponderTouchHistoryStore does
// and negotiates the responder as ResponderEventPlugin does (capture from the root down, then
// bubble up, the first view to answer true asks; the current responder may refuse to hand over).
// What each view's handlers then decide is their own code, unchanged.
import type { ReactTestInstance } from 'react-test-renderer';

export interface TouchPoint {
  x: number;
  y: number;
  /** The touch's time stamp, ms. */
  t: number;
}

type Handler = (event: ResponderEvent) => boolean | void;

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

interface ResponderEvent {
  nativeEvent: {
    identifier: number;
    pageX: number;
    pageY: number;
    locationX: number;
    locationY: number;
    timestamp: number;
    touches: object[];
    changedTouches: object[];
  };
  touchHistory: {
    touchBank: TouchRecord[];
    numberActiveTouches: number;
    indexOfSingleActiveTouch: number;
    mostRecentTimeStamp: number;
  };
}

const RESPONDER_PROPS = [
  'onStartShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onMoveShouldSetResponder',
];

/** The host views from the root down to `target` that take part in responder negotiation. */
function responderPath(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string' && RESPONDER_PROPS.some((name) => node?.props[name])) {
      path.unshift(node);
    }
  }
  return path;
}

const call = (view: ReactTestInstance, name: string, event: ResponderEvent) =>
  (view.props[name] as Handler | undefined)?.(event);

/**
 * Plays one touch that goes down on `target` at the first point, moves through the middle ones
 * and lifts at the last (with `lift` false, moves there too and stays down). Returns the view
 * that held the touch at the end, if any.
 */
export function playTouch(
  target: ReactTestInstance,
  points: readonly TouchPoint[],
  { lift = true } = {},
): ReactTestInstance | undefined {
  if (points.length < 2) throw new Error('A touch needs a point to go down and one to lift');
  const path = responderPath(target);
  const [first] = points;
  const record: TouchRecord = {
    touchActive: true,
    startPageX: first.x,
    startPageY: first.y,
    startTimeStamp: first.t,
    currentPageX: first.x,
    currentPageY: first.y,
    currentTimeStamp: first.t,
    previousPageX: first.x,
    previousPageY: first.y,
    previousTimeStamp: first.t,
  };
  const touchHistory: ResponderEvent['touchHistory'] = {
    touchBank: [record],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: first.t,
  };
  const eventAt = ({ x, y, t }: TouchPoint, active: boolean): ResponderEvent => {
    const touch = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: t };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory,
    };
  };
  const track = ({ x, y, t }: TouchPoint, active: boolean) => {
    Object.assign(record, {
      touchActive: active,
      previousPageX: record.currentPageX,
      previousPageY: record.currentPageY,
      previousTimeStamp: record.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
    });
    touchHistory.numberActiveTouches = active ? 1 : 0;
    touchHistory.mostRecentTimeStamp = t;
  };

  let responder: ReactTestInstance | undefined;
  const negotiate = (kind: 'Start' | 'Move', event: ResponderEvent) => {
    // From the lowest view holding both the responder and the target; the responder itself is
    // not asked again.
    const to = responder ? path.indexOf(responder) : path.length - 1;
    const askable = path.slice(0, responder ? to : to + 1);
    const wants =
      askable.find((view) => call(view, `on${kind}ShouldSetResponderCapture`, event) === true) ??
      [...askable]
        .reverse()
        .find((view) => call(view, `on${kind}ShouldSetResponder`, event) === true);
    if (!wants) return;
    if (!responder) {
      responder = wants;
      call(wants, 'onResponderGrant', event);
      return;
    }
    const handsOver = responder.props.onResponderTerminationRequest
      ? call(responder, 'onResponderTerminationRequest', event) === true
      : true;
    if (handsOver) {
      call(responder, 'onResponderTerminate', event);
      responder = wants;
      call(wants, 'onResponderGrant', event);
    } else {
      call(wants, 'onResponderReject', event);
    }
  };

  const down = eventAt(first, true);
  negotiate('Start', down);
  if (responder) call(responder, 'onResponderStart', down);
  for (const point of lift ? points.slice(1, -1) : points.slice(1)) {
    track(point, true);
    const move = eventAt(point, true);
    negotiate('Move', move);
    if (responder) call(responder, 'onResponderMove', move);
  }
  if (!lift) return responder;
  const last = points[points.length - 1];
  track(last, false);
  const up = eventAt(last, false);
  if (responder) {
    call(responder, 'onResponderEnd', up);
    call(responder, 'onResponderRelease', up);
  }
  return responder;
}

/**
 * The points of a straight swipe by (dx, dy) in `steps` moves of 16 ms, lifted `restMs` after
 * the last move where it ended.
 */
export function swipePoints(
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  { steps = 10, restMs = 0, startAt = 1000 } = {},
): TouchPoint[] {
  const points: TouchPoint[] = [];
  for (let i = 0; i <= steps; i += 1) {
    points.push({
      x: from.x + (by.dx * i) / steps,
      y: from.y + (by.dy * i) / steps,
      t: startAt + i * 16,
    });
  }
  const end = points[points.length - 1];
  points.push({ ...end, t: end.t + Math.max(restMs, 1) });
  return points;
}
