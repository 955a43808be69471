import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface RichTextPiece {
  text: string;
  color: TextStyle['color'];
  fontFamily: TextStyle['fontFamily'];
  fontSize: TextStyle['fontSize'];
  fontWeight: TextStyle['fontWeight'];
}

/**
 * The runs of a drawn rich text in reading order, each with the style it is drawn in: a nested
 * text inherits what its own style leaves unset, as on the device.
 */
export function richTextPieces(root: ReactTestInstance): RichTextPiece[] {
  const pieces: RichTextPiece[] = [];
  const walk = (node: ReactTestInstance, inherited: TextStyle) => {
    const own = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    const style: TextStyle = { ...inherited, ...(own as TextStyle | undefined) };
    for (const child of node.children) {
      if (typeof child === 'string') {
        const { color, fontFamily, fontSize, fontWeight } = style;
        pieces.push({ text: child, color, fontFamily, fontSize, fontWeight });
      } else {
        walk(child, style);
      }
    }
  };
  walk(root, {});
  return pieces;
}
