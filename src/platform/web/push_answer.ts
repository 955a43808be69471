/** How the preview names the answer of the system push prompt. */
export type PushAnswer = 'allow' | 'deny' | 'none' | 'ask';

export const PUSH_ANSWERS: readonly PushAnswer[] = ['allow', 'deny', 'none', 'ask'];

/** The simulated device's form: true, false, null ("none"), undefined (a person answers). */
export type PushAnswerValue = boolean | null | undefined;

export function pushAnswerValue(answer: PushAnswer): PushAnswerValue {
  switch (answer) {
    case 'allow':
      return true;
    case 'deny':
      return false;
    case 'none':
      return null;
    case 'ask':
      return undefined;
  }
}

export function pushAnswerOf(value: PushAnswerValue): PushAnswer {
  if (value === true) return 'allow';
  if (value === false) return 'deny';
  if (value === null) return 'none';
  return 'ask';
}

/** Reads an answer given by name or in the device's form; undefined when it is neither. */
export function parsePushAnswer(input: unknown): PushAnswer | undefined {
  if (typeof input === 'string') {
    return (PUSH_ANSWERS as readonly string[]).includes(input) ? (input as PushAnswer) : undefined;
  }
  if (input === true || input === false || input === null) return pushAnswerOf(input);
  return undefined;
}
