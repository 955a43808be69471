import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const ROLE_WORDS: Record<string, string> = {
  button: 'button',
  header: 'heading',
  adjustable: 'slider',
  switch: 'switch',
};

function hidden(props: Props): boolean {
  return (
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true
  );
}

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

/** The native view's name ("View", "Text", "TextInput"). */
const nameOf = (node: ReactTestInstance): unknown => node.type;

/**
 * A view TalkBack stops on by itself: an accessible one (a pressable), a field, and a text that
 * no such view holds (one inside it is read with it).
 */
function stopsOn(node: ReactTestInstance, underStop = false): boolean {
  if (!isHost(node) || node.props.importantForAccessibility === 'no') return false;
  if (nameOf(node) === 'TextInput') return true;
  if (nameOf(node) === 'Text') return !underStop && node.props.accessible !== false;
  return node.props.accessible === true;
}

function texts(node: ReactTestInstance | string, top: boolean): string[] {
  if (typeof node === 'string') return [node];
  if (hidden(node.props) || (!top && stopsOn(node, true))) return [];
  return node.children.flatMap((child) => texts(child, false));
}

/**
 * What TalkBack says of a view it stops on, after React Native's Android delegate: a label
 * (with its value's text, as BaseViewManager joins them) stands for all the view holds;
 * without one, the texts inside that are no stops of their own.
 */
function reading(node: ReactTestInstance): string {
  const { props } = node;
  const label = (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
  const value = (props.accessibilityValue as { text?: string } | undefined)?.text;
  const spoken =
    label !== undefined
      ? [label, value].filter((part) => part !== undefined && part !== '').join(', ')
      : texts(node, true).join('');
  const role = ROLE_WORDS[String(props.accessibilityRole ?? props.role ?? '')];
  const state = props.accessibilityState as { selected?: boolean } | undefined;
  const extras = [state?.selected === true ? 'selected' : undefined, role].filter(Boolean);
  return extras.length > 0 ? `${spoken} [${extras.join(', ')}]` : spoken;
}

/**
 * The views a TalkBack user swipes through under root, in reading order (the view tree's), each
 * with what it reads. Hidden parts are left out, as TalkBack leaves them.
 */
export function talkbackStops(root: ReactTestInstance): string[] {
  const stops: string[] = [];
  const walk = (node: ReactTestInstance | string, underStop: boolean) => {
    if (typeof node === 'string' || hidden(node.props)) return;
    const stop = stopsOn(node, underStop);
    if (stop) stops.push(reading(node));
    // A text's nested pieces are read with it.
    if (stop && nameOf(node) === 'Text') return;
    for (const child of node.children) walk(child, underStop || stop);
  };
  walk(root, false);
  return stops;
}
