import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../resources/resColors';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountSheetHeader, SheetDivider } from './AccountSheetHeader';
import type { AccountForm } from './useAccountForm';

/** The update button's side of an account form's bloc. */
export interface UpdateButtonStreams {
  updateButtonEnabledStream: Observable<boolean>;
  updateButtonLoadingStream: Observable<boolean>;
}

/** What every field of an account form takes from the form. */
export interface SharedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validate: boolean;
}

/**
 * The frame of an account sheet's form: title with its close button, divider, the fields in a
 * scrolling column and the update button under them. While `loading` the column stays empty.
 */
export function AccountFormSheet<
  F extends Record<keyof F, string>,
  S extends { field: keyof F; label: string },
>(props: {
  title: string;
  onClose: () => void;
  /** The sheet's testID prefix. */
  testID: string;
  loading?: boolean;
  dividerTestID?: string;
  formTestID?: string;
  form: AccountForm<F>;
  fields: readonly S[];
  renderField: (spec: S, shared: SharedFieldProps) => React.ReactNode;
  bloc: UpdateButtonStreams;
  button: { title: string; testID: string };
}): React.JSX.Element {
  const insets = useSafeInsets();
  const { button, bloc, form } = props;
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} testID={`${props.testID}.sheet`}>
      <AccountSheetHeader title={props.title} onClose={props.onClose} testID={props.testID} />
      <SheetDivider loading={props.loading} testID={props.dividerTestID} />
      {props.loading === true ? (
        <View style={styles.fill} />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={props.formTestID}
        >
          {props.fields.map((spec) => (
            <React.Fragment key={String(spec.field)}>
              {props.renderField(spec, {
                label: spec.label,
                value: form.form[spec.field],
                onChangeText: (text) => form.onChange(spec.field, text),
                validate: form.autovalidate,
              })}
            </React.Fragment>
          ))}
          <PrimaryButtonWidget
            title={button.title}
            onPressed={form.onUpdatePressed}
            enabledStream={bloc.updateButtonEnabledStream}
            loadingStream={bloc.updateButtonLoadingStream}
            initialEnabled={false}
            margin={{ top: 24 }}
            testID={button.testID}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  fill: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
