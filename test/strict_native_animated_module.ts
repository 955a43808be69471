// A stand-in for Android's NativeAnimatedModule (NativeAnimatedNodesManager.kt) under Jest.
//
// React Native's own Jest double answers every call and ends each animation with
// `{ finished: true }` and no value, so a value driven natively never reaches its end
// on the JavaScript side. This one keeps the node registry the way the phone does: it refuses
// calls on nodes that do not exist, runs "frames", "spring" and "decay" animations on a
// 60 fps clock (Jest's timers), ends them with the node's value as Android does, stops a node's
// animations when it is set, and sends value updates to listeners. The rule that a JS-driven
// animation may not run on a node moved to native stays where the phone has it: in React
// Native's Animated JavaScript, which runs unchanged.
// Android sends value updates through the device event emitter.
import { DeviceEventEmitter } from 'react-native';

type EndCallback = (result: { finished: boolean; value: number; offset: number }) => void;
type NodeConfig = { type: string; value?: number; offset?: number } & Record<string, unknown>;
type AnimationConfig = { type: string } & Record<string, unknown>;

interface NodeRecord {
  config: NodeConfig;
  value: number;
  offset: number;
  children: Set<number>;
  listening: boolean;
}

interface Driver {
  nodeTag: number;
  endCallback: EndCallback | undefined;
  /** Advances by one frame at `elapsedMs` since the start; true once finished. */
  step: (node: NodeRecord, elapsedMs: number) => boolean;
  startedAt: number | undefined;
}

const FRAME_MS = 1000 / 60;
// The node types Android's createAnimatedNode knows.
const NODE_TYPES = new Set([
  'style',
  'value',
  'color',
  'props',
  'interpolation',
  'addition',
  'subtraction',
  'division',
  'multiplication',
  'modulus',
  'diffclamp',
  'transform',
  'tracking',
  'object',
]);

export interface StrictNativeAnimatedModule {
  createAnimatedNode(tag: number, config: NodeConfig): void;
  updateAnimatedNodeConfig(tag: number, config: NodeConfig): void;
  getValue(tag: number, callback: (value: number) => void): void;
  startListeningToAnimatedNodeValue(tag: number): void;
  stopListeningToAnimatedNodeValue(tag: number): void;
  connectAnimatedNodes(parentTag: number, childTag: number): void;
  disconnectAnimatedNodes(parentTag: number, childTag: number): void;
  startAnimatingNode(
    animationId: number,
    nodeTag: number,
    config: AnimationConfig,
    endCallback?: EndCallback,
  ): void;
  stopAnimation(animationId: number): void;
  setAnimatedNodeValue(tag: number, value: number): void;
  setAnimatedNodeOffset(tag: number, offset: number): void;
  flattenAnimatedNodeOffset(tag: number): void;
  extractAnimatedNodeOffset(tag: number): void;
  connectAnimatedNodeToView(tag: number, viewTag: number): void;
  disconnectAnimatedNodeFromView(tag: number, viewTag: number): void;
  restoreDefaultValues(tag: number): void;
  dropAnimatedNode(tag: number): void;
  addAnimatedEventToView(
    viewTag: number,
    eventName: string,
    mapping: { animatedValueTag: number; nativeEventPath?: string[] },
  ): void;
  removeAnimatedEventFromView(viewTag: number, eventName: string, animatedValueTag: number): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  /** For tests: the value a natively driven node holds now. */
  nativeValueOf(tag: number): number;
  /** For tests: how many animations run on the native side. */
  activeAnimationCount(): number;
  /** For tests: how many answers are on their way back to JS. */
  pendingAnswerCount(): number;
  /** For tests: the props that natively driven views show now, one record per view. */
  viewProps(): Record<string, unknown>[];
  /** For tests: the events of views that drive values natively, as Android names them. */
  eventDrivers(): { viewTag: number; eventName: string; path: string[]; valueTag: number }[];
  /**
   * For tests: a view sends an event (a native screen's transition progress), and each value
   * mapped to it takes the number at its path, as Android's EventAnimationDriver sets it.
   */
  dispatchViewEvent(viewTag: number, eventName: string, nativeEvent: Record<string, unknown>): void;
}

// Android's names for events: "onScroll" is dispatched as "topScroll".
function normalizeEventName(name: string): string {
  return name.startsWith('on') ? `top${name.slice(2)}` : name;
}

export function createStrictNativeAnimatedModule(): StrictNativeAnimatedModule {
  const nodes = new Map<number, NodeRecord>();
  const animations = new Map<number, Driver>();
  const connectedProps = new Set<number>();
  const drivers: { viewTag: number; eventName: string; path: string[]; valueTag: number }[] = [];
  // Android takes off the first driver that matches, and ignores one it does not know.
  const removeDriver = (viewTag: number, eventName: string, valueTag: number) => {
    const index = drivers.findIndex(
      (d) => d.viewTag === viewTag && d.eventName === eventName && d.valueTag === valueTag,
    );
    if (index >= 0) drivers.splice(index, 1);
  };
  let clock: ReturnType<typeof setTimeout> | undefined;
  let now = 0;
  let answersOnTheWay = 0;

  // Each call names a missing or mistyped node in its own words on Android; these are copied
  // from NativeAnimatedNodesManager.kt, so a test that reads a message reads the phone's.
  const nodeOf = (tag: number, message: string): NodeRecord => {
    const node = nodes.get(tag);
    if (!node) throw new Error(message);
    return node;
  };
  // Both ends of a connection must exist; Android names the missing one.
  const parentOf = (call: string, parentTag: number, childTag: number): NodeRecord => {
    const parent = nodeOf(
      parentTag,
      `${call}: Animated node with tag (parent) [${parentTag}] does not exist`,
    );
    nodeOf(childTag, `${call}: Animated node with tag (child) [${childTag}] does not exist`);
    return parent;
  };
  const valueNodeOf = (tag: number, message: string): NodeRecord => {
    const node = nodeOf(tag, message);
    if (node.config.type !== 'value') throw new Error(message);
    return node;
  };
  const valueOrMissing = (call: string, tag: number) =>
    `${call}: Animated node [${tag}] does not exist, or is not a 'value' node`;

  const propsNodeOf = (call: string, tag: number, viewTag: number) => {
    const node = nodeOf(tag, `${call}: Animated node with tag [${tag}] does not exist`);
    if (node.config.type !== 'props') {
      throw new Error(
        `${call}: Animated node connected to view [${viewTag}] should be of type PropsAnimatedNode`,
      );
    }
  };

  const emitValue = (tag: number, node: NodeRecord) => {
    if (node.listening) {
      DeviceEventEmitter.emit('onAnimatedValueUpdate', {
        tag,
        value: node.value,
        offset: node.offset,
      });
    }
  };

  // Answers to JS leave the UI thread and arrive a frame or so after the call.
  const answerLater = <T>(callback: (answer: T) => void, answer: T) => {
    answersOnTheWay += 1;
    setTimeout(() => {
      answersOnTheWay -= 1;
      callback(answer);
    }, FRAME_MS);
  };

  const end = (id: number, finished: boolean) => {
    const driver = animations.get(id);
    if (!driver) return;
    animations.delete(id);
    const node = nodes.get(driver.nodeTag);
    const { endCallback } = driver;
    if (endCallback) {
      answerLater(endCallback, { finished, value: node?.value ?? 0, offset: node?.offset ?? 0 });
    }
  };

  const stopAnimationsForNode = (tag: number) => {
    for (const [id, driver] of [...animations]) {
      if (driver.nodeTag === tag) end(id, false);
    }
  };

  const tick = () => {
    clock = undefined;
    now += FRAME_MS;
    for (const [id, driver] of [...animations]) {
      const node = nodes.get(driver.nodeTag);
      if (!node) continue;
      driver.startedAt ??= now;
      const finished = driver.step(node, now - driver.startedAt);
      emitValue(driver.nodeTag, node);
      if (finished) end(id, true);
    }
    if (animations.size > 0) clock = setTimeout(tick, FRAME_MS);
  };

  const run = () => {
    clock ??= setTimeout(tick, FRAME_MS);
  };

  return {
    createAnimatedNode(tag, config) {
      if (nodes.has(tag)) {
        throw new Error(`createAnimatedNode: Animated node [${tag}] already exists`);
      }
      if (!NODE_TYPES.has(config.type)) {
        throw new Error(`Unsupported node type: ${config.type}`);
      }
      nodes.set(tag, {
        config,
        value: config.value ?? 0,
        offset: config.offset ?? 0,
        children: new Set(),
        listening: false,
      });
    },
    updateAnimatedNodeConfig(tag, config) {
      nodeOf(tag, `updateAnimatedNode: Animated node [${tag}] does not exist`).config = config;
    },
    getValue(tag, callback) {
      const node = valueNodeOf(
        tag,
        `getValue: Animated node with tag [${tag}] does not exist or is not a 'value' node`,
      );
      // Android reads the value on its UI thread and answers on a later turn of the JS thread.
      answerLater(callback, node.value + node.offset);
    },
    startListeningToAnimatedNodeValue(tag) {
      valueNodeOf(tag, valueOrMissing('startListeningToAnimatedNodeValue', tag)).listening = true;
    },
    stopListeningToAnimatedNodeValue(tag) {
      // Android's message here names the start call too.
      valueNodeOf(tag, valueOrMissing('startListeningToAnimatedNodeValue', tag)).listening = false;
    },
    connectAnimatedNodes(parentTag, childTag) {
      parentOf('connectAnimatedNodes', parentTag, childTag).children.add(childTag);
    },
    disconnectAnimatedNodes(parentTag, childTag) {
      parentOf('disconnectAnimatedNodes', parentTag, childTag).children.delete(childTag);
    },
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const node = nodeOf(nodeTag, `startAnimatingNode: Animated node [${nodeTag}] does not exist`);
      if (node.config.type !== 'value') {
        throw new Error(
          `startAnimatingNode: Animated node [${nodeTag}] should be of type ValueAnimatedNode`,
        );
      }
      if (animations.has(animationId)) return;
      animations.set(animationId, {
        nodeTag,
        endCallback,
        step: stepperFor(config, nodeTag),
        startedAt: undefined,
      });
      run();
    },
    stopAnimation(animationId) {
      // Android ignores an id that has already ended.
      end(animationId, false);
    },
    setAnimatedNodeValue(tag, value) {
      const node = valueNodeOf(tag, valueOrMissing('setAnimatedNodeValue', tag));
      stopAnimationsForNode(tag);
      node.value = value;
      emitValue(tag, node);
    },
    setAnimatedNodeOffset(tag, offset) {
      valueNodeOf(tag, valueOrMissing('setAnimatedNodeOffset', tag)).offset = offset;
    },
    flattenAnimatedNodeOffset(tag) {
      const node = valueNodeOf(tag, valueOrMissing('flattenAnimatedNodeOffset', tag));
      node.value += node.offset;
      node.offset = 0;
    },
    extractAnimatedNodeOffset(tag) {
      const node = valueNodeOf(tag, valueOrMissing('extractAnimatedNodeOffset', tag));
      node.offset += node.value;
      node.value = 0;
    },
    connectAnimatedNodeToView(tag, viewTag) {
      propsNodeOf('connectAnimatedNodeToView', tag, viewTag);
      connectedProps.add(tag);
    },
    disconnectAnimatedNodeFromView(tag, viewTag) {
      propsNodeOf('disconnectAnimatedNodeFromView', tag, viewTag);
      connectedProps.delete(tag);
    },
    restoreDefaultValues() {
      // Android skips nodes that are gone: views are restored while the graph is torn down.
    },
    dropAnimatedNode(tag) {
      // Android only forgets the node and lets its animations run out on it; here they end at
      // once, with their callbacks, so that no clock runs on for a node nobody can see.
      stopAnimationsForNode(tag);
      nodes.delete(tag);
      connectedProps.delete(tag);
      for (const node of nodes.values()) node.children.delete(tag);
    },
    addAnimatedEventToView(viewTag, eventName, mapping) {
      const tag = mapping.animatedValueTag;
      const node = nodeOf(
        tag,
        `addAnimatedEventToView: Animated node with tag [${tag}] does not exist`,
      );
      if (node.config.type !== 'value') {
        throw new Error(
          `addAnimatedEventToView: Animated node on view [${viewTag}] connected to event handler (${eventName}) should be of type ValueAnimatedNode`,
        );
      }
      // Android reads the path with getArray and checkNotNull: a mapping without one fails.
      const path = mapping.nativeEventPath;
      if (!Array.isArray(path) || path.some((key) => typeof key !== 'string')) {
        throw new Error('Required value was null.');
      }
      const name = normalizeEventName(eventName);
      drivers.push({ viewTag, eventName: name, path: [...path], valueTag: tag });
      if (name === 'topScroll') {
        drivers.push({ viewTag, eventName: 'topScrollEnded', path: [...path], valueTag: tag });
      }
    },
    removeAnimatedEventFromView(viewTag, eventName, animatedValueTag) {
      const name = normalizeEventName(eventName);
      removeDriver(viewTag, name, animatedValueTag);
      if (name === 'topScroll') removeDriver(viewTag, 'topScrollEnded', animatedValueTag);
    },
    addListener() {},
    removeListeners() {},
    nativeValueOf(tag) {
      const node = valueNodeOf(tag, `nativeValueOf: no value node [${tag}]`);
      return node.value + node.offset;
    },
    activeAnimationCount() {
      return animations.size;
    },
    pendingAnswerCount() {
      return answersOnTheWay;
    },
    viewProps() {
      return [...connectedProps].map((tag) => evaluate(tag) as Record<string, unknown>);
    },
    eventDrivers() {
      return drivers.map((d) => ({ ...d, path: [...d.path] }));
    },
    dispatchViewEvent(viewTag, eventName, nativeEvent) {
      const name = normalizeEventName(eventName);
      for (const driver of drivers) {
        if (driver.viewTag !== viewTag || driver.eventName !== name) continue;
        let at: unknown = nativeEvent;
        for (const key of driver.path) at = (at as Record<string, unknown> | undefined)?.[key];
        const node = nodes.get(driver.valueTag);
        if (node === undefined || typeof at !== 'number') continue;
        stopAnimationsForNode(driver.valueTag);
        node.value = at;
        emitValue(driver.valueTag, node);
      }
    },
  };

  /** What a node puts on screen now, computed from the native values. */
  function evaluate(tag: number): unknown {
    const { config, value, offset } = nodeOf(tag, `evaluate: no node [${tag}]`);
    const input = () => (config.input as number[]).map((t) => evaluate(t) as number);
    switch (config.type) {
      case 'value':
        return value + offset;
      case 'addition':
        return input().reduce((a, b) => a + b);
      case 'subtraction':
        return input().reduce((a, b) => a - b);
      case 'multiplication':
        return input().reduce((a, b) => a * b);
      case 'interpolation': {
        const parent = [...nodes].find(([, n]) => n.children.has(tag));
        if (!parent) throw new Error(`Interpolation node [${tag}] has no input`);
        return interpolate(evaluate(parent[0]) as number, config);
      }
      case 'style':
      case 'props': {
        const entries = config[config.type] as Record<string, number>;
        return Object.fromEntries(Object.entries(entries).map(([k, t]) => [k, evaluate(t)]));
      }
      case 'transform':
        return (
          config.transforms as {
            property: string;
            type: string;
            nodeTag?: number;
            value?: unknown;
          }[]
        ).map((t) => ({
          [t.property]: t.type === 'animated' ? evaluate(t.nodeTag as number) : t.value,
        }));
      default:
        throw new Error(`The test double does not model "${config.type}" nodes yet`);
    }
  }

  function stepperFor(config: AnimationConfig, nodeTag: number): Driver['step'] {
    const num = (key: string, fallback: number) =>
      typeof config[key] === 'number' ? (config[key] as number) : fallback;
    const iterations = num('iterations', 1);
    if (iterations !== 1) {
      throw new Error(
        `startAnimatingNode: the app runs no repeated animations (node [${nodeTag}])`,
      );
    }
    let from: number | undefined;
    switch (config.type) {
      case 'frames': {
        const frames = config.frames as number[];
        const toValue = num('toValue', 0);
        return (node, elapsed) => {
          from ??= node.value;
          const index = Math.round(elapsed / FRAME_MS);
          if (index >= frames.length - 1) {
            node.value = toValue;
            return true;
          }
          node.value = from + frames[index] * (toValue - from);
          return false;
        };
      }
      case 'spring': {
        const toValue = num('toValue', 0);
        const stiffness = num('stiffness', 100);
        const damping = num('damping', 10);
        const mass = num('mass', 1);
        const initialVelocity = num('initialVelocity', 0);
        const restDisplacement = num('restDisplacementThreshold', 0.001);
        const restSpeed = num('restSpeedThreshold', 0.001);
        const clamp = config.overshootClamping === true;
        return (node, elapsed) => {
          from ??= node.value;
          const { position, velocity } = springAt(
            { from, toValue, stiffness, damping, mass, initialVelocity },
            elapsed / 1000,
          );
          node.value = position;
          const overshot = clamp && (from < toValue ? position > toValue : position < toValue);
          const resting =
            Math.abs(velocity) <= restSpeed &&
            (stiffness === 0 || Math.abs(toValue - position) <= restDisplacement);
          if (overshot || resting) {
            node.value = stiffness === 0 ? position : toValue;
            return true;
          }
          return false;
        };
      }
      case 'decay': {
        const velocity = num('velocity', 0);
        const deceleration = num('deceleration', 0.998);
        let last: number | undefined;
        return (node, elapsed) => {
          from ??= node.value;
          const k = 1 - deceleration;
          const position = from + (velocity / k) * (1 - Math.exp(-k * elapsed));
          node.value = position;
          const done = last !== undefined && Math.abs(position - last) < 0.1;
          last = position;
          return done;
        };
      }
      default:
        throw new Error(
          `startAnimatingNode: Unsupported animation type [${nodeTag}]: ${String(config.type)}`,
        );
    }
  }
}

/** Position and speed of a damped spring `t` seconds after release (the physics Android runs). */
function springAt(
  s: {
    from: number;
    toValue: number;
    stiffness: number;
    damping: number;
    mass: number;
    initialVelocity: number;
  },
  t: number,
): { position: number; velocity: number } {
  const c = s.damping;
  const m = s.mass;
  const k = s.stiffness;
  const v0 = -s.initialVelocity;
  const x0 = s.toValue - s.from;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  if (zeta < 1) {
    const envelope = Math.exp(-zeta * omega0 * t);
    const position =
      s.toValue -
      envelope *
        (((v0 + zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
    const velocity =
      zeta *
        omega0 *
        envelope *
        ((Math.sin(omega1 * t) * (v0 + zeta * omega0 * x0)) / omega1 + x0 * Math.cos(omega1 * t)) -
      envelope *
        (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t));
    return { position, velocity };
  }
  const envelope = Math.exp(-omega0 * t);
  const position = s.toValue - envelope * (x0 + (v0 + omega0 * x0) * t);
  const velocity = envelope * (v0 * (t * omega0 - 1) + t * x0 * (omega0 * omega0));
  return { position, velocity };
}

function interpolate(x: number, config: Record<string, unknown>): number {
  const inputs = config.inputRange as number[];
  const outputs = config.outputRange as number[];
  let i = 1;
  while (i < inputs.length - 1 && x > inputs[i]) i += 1;
  const [x0, x1, y0, y1] = [inputs[i - 1], inputs[i], outputs[i - 1], outputs[i]];
  let t = x;
  if (x < inputs[0] && config.extrapolateLeft === 'clamp') t = inputs[0];
  if (x > inputs[inputs.length - 1] && config.extrapolateRight === 'clamp')
    t = inputs[inputs.length - 1];
  return x1 === x0 ? y0 : y0 + ((t - x0) / (x1 - x0)) * (y1 - y0);
}
