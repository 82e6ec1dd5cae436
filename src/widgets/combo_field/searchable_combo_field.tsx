import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier, ValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { measureAnchor } from '@/widgets/dropdown/anchor_rect';
import { openAnchoredOverlay, type AnchoredOverlayEntry } from '@/widgets/dropdown/anchored_overlay';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomTextField } from '@/widgets/text_fields/custom_text_field';
import { FocusHandle } from '@/widgets/text_fields/focus_handle';
import { ComboList } from './combo_list';

export interface SearchableComboFieldProps<T> {
  /** A chosen item writes its text here. */
  controller: TextEditingController;
  /** Every typed change and every choice. */
  onChanged?: (text: string) => void;
  /** Run each time the list opens; a failure counts as no items. */
  loadItems: () => Promise<T[]>;
  toggleIcon: React.ReactNode;
  /** What an item is searched by, compared with the field and written into it. */
  itemText: (item: T) => string;
  itemBuilder: (item: T, selected: boolean) => React.ReactNode;
  /** Shown when no item passes the filter. */
  emptyText: string;
  label: string;
  hintText?: string;
  width?: number;
  validator?: (text: string) => string | undefined;
  /** What a screen reader calls the toggle button. */
  toggleLabel?: string;
}

const LIST_OFFSET = 60;
const LIST_MAX_HEIGHT = 220;
const FALLBACK_WIDTH = 300;

/** The field's own state; it outlives renders and is dropped with the field. */
class ComboState<T> {
  readonly items = new ValueNotifier<T[]>([]);
  readonly open = new ValueNotifier(false);
  readonly loading = new ValueNotifier(false);
  readonly query = new ValueNotifier('');
  readonly focus = new FocusHandle();
  private _overlay: AnchoredOverlayEntry | null = null;
  private _disposed = false;

  /** While the field is on screen; the returned function is its disposal. */
  attach(): () => void {
    this._disposed = false;
    // Only a focus taken while the list is open counts: the blur that opening itself causes may
    // be reported after the list is already shown.
    let focusedWhileOpen = false;
    const stopFocus = this.focus.hasFocus.addListener((focused) => {
      if (focused) focusedWhileOpen = this.open.value;
      else if (focusedWhileOpen) {
        focusedWhileOpen = false;
        this.removeOverlay();
      }
    });
    return () => {
      this._disposed = true;
      stopFocus();
      this.removeOverlay();
    };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A typed change narrows the list only while it is open. */
  typed(text: string): void {
    if (this.open.value) this.query.value = text;
  }

  /** Loads the items afresh, starting with no query; false when the field went meanwhile. */
  async load(loadItems: () => Promise<T[]>): Promise<boolean> {
    this.focus.unfocus();
    this.query.value = '';
    this.loading.value = true;
    let items: T[];
    try {
      items = await loadItems();
    } catch {
      items = [];
    }
    if (this._disposed) return false;
    this.items.value = items;
    this.loading.value = false;
    return true;
  }

  /** Shows `open`'s list in place of one that may still be shown. */
  showOverlay(open: (onClosed: () => void) => AnchoredOverlayEntry): void {
    this._overlay?.remove();
    const entry = open(() => {
      if (this._overlay === entry) this._overlay = null;
      if (!this._disposed && this._overlay === null) this.open.value = false;
    });
    this._overlay = entry;
    this.open.value = true;
  }

  removeOverlay(): void {
    const entry = this._overlay;
    this._overlay = null;
    entry?.remove();
    if (!this._disposed) this.open.value = false;
  }
}

/**
 * A text field with a list that is loaded each time it opens and filtered by what is typed; free
 * text is allowed too. The list floats above the screen, anchored below the field; the field
 * itself stays usable while it is open, so typing narrows the list.
 */
export function SearchableComboField<T>(props: SearchableComboFieldProps<T>) {
  const { controller, label, hintText, width, validator, toggleIcon } = props;
  const theme = useThemeExtension();
  const [state] = useState(() => new ComboState<T>());
  const loading = useValueNotifier(state.loading);
  const anchor = useRef<View>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => state.attach(), [state]);

  const showOverlay = async () => {
    const rect = await measureAnchor(anchor.current);
    if (state.disposed) return;
    const fieldWidth = rect !== undefined && rect.width > 0 ? rect.width : FALLBACK_WIDTH;
    const place = { left: rect?.x ?? 0, top: (rect?.y ?? 0) + LIST_OFFSET };
    const pick = (item: T) => {
      const text = latest.current.itemText(item);
      controller.setText(text);
      latest.current.onChanged?.(text);
      state.removeOverlay();
    };
    state.showOverlay((onClosed) =>
      openAnchoredOverlay({
        hole: rect,
        onTapOutside: () => state.removeOverlay(),
        onClosed,
        render: () => (
          <View testID="combo-list" style={[styles.overlay, place]}>
            <GlassWrapper.box
              width={fieldWidth}
              constraints={{ maxHeight: LIST_MAX_HEIGHT }}
              reducedColor={theme.surfaceBright}
              blurEligible
            >
              <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
                <ComboList
                  items={state.items}
                  query={state.query}
                  controller={controller}
                  itemText={(item) => latest.current.itemText(item)}
                  itemBuilder={(item, selected) => latest.current.itemBuilder(item, selected)}
                  emptyText={latest.current.emptyText}
                  onPick={pick}
                />
              </ScrollView>
            </GlassWrapper.box>
          </View>
        ),
      }),
    );
  };

  const openDropdown = async () => {
    Keyboard.dismiss();
    if (await state.load(() => latest.current.loadItems())) await showOverlay();
  };

  const toggleDropdown = () => {
    if (state.open.value) state.removeOverlay();
    else return openDropdown();
  };

  const endSlot = loading ? (
    <View style={styles.spinner}>
      <CustomProgressIndicator
        type={ProgressIndicatorType.circular}
        size={ProgressIndicatorSize.xxSmall}
        strokeWidth={2}
      />
    </View>
  ) : (
    <TapHelper type="ink" borderRadius={50} onTap={toggleDropdown} accessibilityLabel={props.toggleLabel ?? label}>
      {toggleIcon}
    </TapHelper>
  );

  return (
    <View style={{ width }}>
      <CustomTitle text={label} required />
      <View style={styles.gap} />
      <View ref={anchor} collapsable={false}>
        <CustomTextField
          controller={controller}
          hintText={hintText}
          validator={validator}
          keyboardType="text"
          textAlign="start"
          autoDirection
          contentPadding={{ horizontal: 12, vertical: 14 }}
          focusHandle={state.focus}
          onChanged={(text) => {
            latest.current.onChanged?.(text);
            state.typed(text);
          }}
          suffixIcon={endSlot}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 6 },
  spinner: { padding: 15 },
  overlay: { position: 'absolute' },
  scroll: { maxHeight: LIST_MAX_HEIGHT },
});
