import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ActionButton, shellStyles } from './shell_controls';

export interface ListSettingFieldProps {
  /** The field's name for screen readers. */
  label: string;
  placeholder: string;
  /** The device's list as it is now. */
  current: readonly string[] | undefined;
  buttonLabel: string;
  /** Gives the typed text (the device splits it at commas), or the list unchanged. */
  onSet: (value: readonly string[] | string) => void;
}

/** A device setting that is a list of names: typed comma-separated, applied by its button. */
export function ListSettingField({
  label,
  placeholder,
  current,
  buttonLabel,
  onSet,
}: ListSettingFieldProps) {
  const [text, setText] = useState<string>();
  return (
    <View style={shellStyles.row}>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        value={text ?? current?.join(', ') ?? ''}
        onChangeText={setText}
        style={[shellStyles.input, styles.wide]}
      />
      <ActionButton label={buttonLabel} onPress={() => onSet(text ?? current ?? [])} />
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { flexGrow: 1, minWidth: 160 },
});
