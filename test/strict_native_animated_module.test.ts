// The double claims to refuse what Android's NativeAnimatedNodesManager refuses, in its words.
// The expected messages are copied from NativeAnimatedNodesManager.kt (React Native 0.86).
import {
  createStrictNativeAnimatedModule,
  type StrictNativeAnimatedModule,
} from './strict_native_animated_module';

const VALUE = 1;
const PROPS = 2;
const STYLE = 3;
const MISSING = 99;
const VIEW = 7;

function moduleWithNodes(): StrictNativeAnimatedModule {
  const module = createStrictNativeAnimatedModule();
  module.createAnimatedNode(VALUE, { type: 'value', value: 0, offset: 0 });
  module.createAnimatedNode(STYLE, { type: 'style', style: { opacity: VALUE } });
  module.createAnimatedNode(PROPS, { type: 'props', props: { style: STYLE } });
  return module;
}

const noop = () => {};

describe('the animated-node double refuses what Android refuses, with its message', () => {
  it.each<[string, (m: StrictNativeAnimatedModule) => void, string]>([
    [
      'a second node with a tag in use',
      (m) => m.createAnimatedNode(VALUE, { type: 'value' }),
      'createAnimatedNode: Animated node [1] already exists',
    ],
    [
      'a node type Android does not know',
      (m) => m.createAnimatedNode(10, { type: 'spline' }),
      'Unsupported node type: spline',
    ],
    [
      'a new config for a missing node',
      (m) => m.updateAnimatedNodeConfig(MISSING, { type: 'value' }),
      'updateAnimatedNode: Animated node [99] does not exist',
    ],
    [
      'reading the value of a props node',
      (m) => m.getValue(PROPS, noop),
      "getValue: Animated node with tag [2] does not exist or is not a 'value' node",
    ],
    [
      'listening to a missing node',
      (m) => m.startListeningToAnimatedNodeValue(MISSING),
      "startListeningToAnimatedNodeValue: Animated node [99] does not exist, or is not a 'value' node",
    ],
    [
      'to stop listening to a missing node (Android names the start call)',
      (m) => m.stopListeningToAnimatedNodeValue(MISSING),
      "startListeningToAnimatedNodeValue: Animated node [99] does not exist, or is not a 'value' node",
    ],
    [
      'setting the value of a style node',
      (m) => m.setAnimatedNodeValue(STYLE, 1),
      "setAnimatedNodeValue: Animated node [3] does not exist, or is not a 'value' node",
    ],
    [
      'setting the offset of a missing node',
      (m) => m.setAnimatedNodeOffset(MISSING, 1),
      "setAnimatedNodeOffset: Animated node [99] does not exist, or is not a 'value' node",
    ],
    [
      'flattening the offset of a missing node',
      (m) => m.flattenAnimatedNodeOffset(MISSING),
      "flattenAnimatedNodeOffset: Animated node [99] does not exist, or is not a 'value' node",
    ],
    [
      'extracting the offset of a missing node',
      (m) => m.extractAnimatedNodeOffset(MISSING),
      "extractAnimatedNodeOffset: Animated node [99] does not exist, or is not a 'value' node",
    ],
    [
      'animating a missing node',
      (m) => m.startAnimatingNode(1, MISSING, { type: 'frames', frames: [0, 1], toValue: 1 }),
      'startAnimatingNode: Animated node [99] does not exist',
    ],
    [
      'animating a props node',
      (m) => m.startAnimatingNode(1, PROPS, { type: 'frames', frames: [0, 1], toValue: 1 }),
      'startAnimatingNode: Animated node [2] should be of type ValueAnimatedNode',
    ],
    [
      'an animation type Android does not run',
      (m) => m.startAnimatingNode(1, VALUE, { type: 'bounce' }),
      'startAnimatingNode: Unsupported animation type [1]: bounce',
    ],
    [
      'connecting a missing parent',
      (m) => m.connectAnimatedNodes(MISSING, VALUE),
      'connectAnimatedNodes: Animated node with tag (parent) [99] does not exist',
    ],
    [
      'connecting a missing child',
      (m) => m.connectAnimatedNodes(STYLE, MISSING),
      'connectAnimatedNodes: Animated node with tag (child) [99] does not exist',
    ],
    [
      'disconnecting a missing parent',
      (m) => m.disconnectAnimatedNodes(MISSING, VALUE),
      'disconnectAnimatedNodes: Animated node with tag (parent) [99] does not exist',
    ],
    [
      'disconnecting a missing child',
      (m) => m.disconnectAnimatedNodes(STYLE, MISSING),
      'disconnectAnimatedNodes: Animated node with tag (child) [99] does not exist',
    ],
    [
      'connecting a missing node to a view',
      (m) => m.connectAnimatedNodeToView(MISSING, VIEW),
      'connectAnimatedNodeToView: Animated node with tag [99] does not exist',
    ],
    [
      'connecting a value node to a view (the message names the view)',
      (m) => m.connectAnimatedNodeToView(VALUE, VIEW),
      'connectAnimatedNodeToView: Animated node connected to view [7] should be of type PropsAnimatedNode',
    ],
    [
      'disconnecting a missing node from a view',
      (m) => m.disconnectAnimatedNodeFromView(MISSING, VIEW),
      'disconnectAnimatedNodeFromView: Animated node with tag [99] does not exist',
    ],
    [
      'disconnecting a style node from a view',
      (m) => m.disconnectAnimatedNodeFromView(STYLE, VIEW),
      'disconnectAnimatedNodeFromView: Animated node connected to view [7] should be of type PropsAnimatedNode',
    ],
    [
      'an event mapped to a missing node',
      (m) => m.addAnimatedEventToView(VIEW, 'onScroll', { animatedValueTag: MISSING }),
      'addAnimatedEventToView: Animated node with tag [99] does not exist',
    ],
    [
      'an event mapped to a props node',
      (m) => m.addAnimatedEventToView(VIEW, 'onScroll', { animatedValueTag: PROPS }),
      'addAnimatedEventToView: Animated node on view [7] connected to event handler (onScroll) should be of type ValueAnimatedNode',
    ],
    [
      // Android reads it with getArray and checkNotNull.
      'an event mapped without a path into the event',
      (m) => m.addAnimatedEventToView(VIEW, 'onScroll', { animatedValueTag: VALUE }),
      'Required value was null.',
    ],
  ])('%s', (_case, call, message) => {
    const module = moduleWithNodes();
    expect(() => call(module)).toThrow(new Error(message));
  });
});

describe('the animated-node double answers as Android does', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a frames animation at its target, then reports it finished with the value', () => {
    const module = moduleWithNodes();
    const ended = jest.fn();
    module.startAnimatingNode(
      5,
      VALUE,
      { type: 'frames', frames: [0, 0.5, 1], toValue: 10 },
      ended,
    );
    jest.advanceTimersByTime(200);
    expect(module.nativeValueOf(VALUE)).toBe(10);
    expect(ended).toHaveBeenCalledWith({ finished: true, value: 10, offset: 0 });
    expect(module.activeAnimationCount()).toBe(0);
  });

  it('stops a running animation, unfinished, with the value it had before the node was set', () => {
    const module = moduleWithNodes();
    const ended = jest.fn();
    module.startAnimatingNode(
      5,
      VALUE,
      { type: 'frames', frames: [0, 0.5, 1], toValue: 10 },
      ended,
    );
    module.setAnimatedNodeValue(VALUE, 3);
    jest.advanceTimersByTime(100);
    expect(ended).toHaveBeenCalledWith({ finished: false, value: 0, offset: 0 });
    expect(module.nativeValueOf(VALUE)).toBe(3);
  });

  it('ignores a stop for an animation that has already ended', () => {
    const module = moduleWithNodes();
    expect(() => module.stopAnimation(42)).not.toThrow();
  });

  it('answers a value read on a later turn, not during the call', () => {
    const module = moduleWithNodes();
    module.setAnimatedNodeValue(VALUE, 4);
    module.setAnimatedNodeOffset(VALUE, 1);
    const answer = jest.fn();
    module.getValue(VALUE, answer);
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(answer).toHaveBeenCalledWith(5);
  });
});
