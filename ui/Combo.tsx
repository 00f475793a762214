/*
 * Draws a captioned box for one or several chosen values, and a bottom sheet in which to search
 * and pick. The parent owns the selection as a plain string: chosenValues splits it on each
 * render, and a pick or a removal goes back through onChange as a new string. Options come from
 * the caller or are loaded by kind, and sheetRows merges them with the recents and the search text
 * into the rows shown. A pick is stored among the recents before the parent hears of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type PickerOption, pushRecent } from '../rules/app/options';
import { chosenValues, sheetRows } from './comboRows';
import { useInsets } from './kit/insets';
import { Touch } from './kit/Touch';
import { useLang } from './lang';
import { loadOptionSet, type OptionSet } from './optionSets';
import { readRecent, saveRecent } from './recent';
import { inputFrame, inputStyle, theme } from './theme';

const { colors, radius, space, type } = theme;

/**
 * Covers more than a failed search: with every option already chosen, sheetRows leaves them all
 * out, so there are options but no rows.
 */
const NO_MATCH = 'No match · कोई मेल नहीं';
/**
 * Shown when there are no rows and no options either, which includes the time before a set has
 * loaded and a load that failed.
 */
const NOTHING_SAVED =
  'Nothing saved yet. Go online once to load the list. · सूची के लिए एक बार ऑनलाइन आएं।';

export interface ComboProps {
  /** The caption; also the recents name when there is no kind. */
  label: string;
  /** The chosen value; with `multiple`, the values joined by ", ". */
  value: string;
  /**
   * With `multiple` this receives the whole new list, not just the value added or removed;
   * removing the last one gives an empty string.
   */
  onChange: (value: string) => void;
  /**
   * Picks the option set to load and names the recents. With fixed `options` nothing is loaded,
   * but the recents still go by this name.
   */
  kind?: string;
  /**
   * Even an empty array counts as fixed and stops the load. Keep the same array between renders:
   * useRecent depends on its identity, so a fresh one causes another read of the stored recents.
   */
  options?: readonly PickerOption[];
  /**
   * Left undefined, the loaded set decides; an explicit false forbids adding even where the set
   * allows it.
   */
  allowNew?: boolean;
  /**
   * Values must not contain a comma in this mode, because chosenValues splits the string on
   * commas.
   */
  multiple?: boolean;
  placeholder?: string;
  /** Tags the box; the search box carries it with "-search" appended. */
  testID?: string;
}

/** The option set loaded for a kind (none while it loads, or for fixed options). */
function useOptionSet(kind: string | undefined, fixed: boolean): OptionSet | null {
  // The set is kept together with its kind so that a set loaded for an earlier kind can be told
  // apart after the prop changes.
  const [loaded, setLoaded] = useState<{ kind: string; set: OptionSet } | null>(null);
  useEffect(() => {
    if (!kind || fixed) return;
    // Cleared by the cleanup, so a slow load for a previous kind cannot overwrite the set of the
    // current one.
    let live = true;
    const take = (set: OptionSet) => {
      if (live) setLoaded({ kind, set });
    };
    // The same function serves as the loader's callback and as the promise handler, so a set may
    // arrive more than once and the latest stays. A rejection is swallowed and leaves the state as
    // it was.
    loadOptionSet(kind, take).then(take, () => {});
    return () => {
      live = false;
    };
  }, [kind, fixed]);
  // In the first render after a kind change the state still holds the old set; comparing kinds
  // returns null then, not the wrong options.
  return !fixed && loaded && loaded.kind === kind ? loaded.set : null;
}

/** The picker's recent values, read again whenever the name or what the picker offers changes. */
function useRecent(
  name: string,
  { kind, options, allowNew }: Pick<ComboProps, 'kind' | 'options' | 'allowNew'>,
): [string[], (values: string[]) => void] {
  const [recent, setRecent] = useState<string[]>([]);
  useEffect(() => {
    // Stops a read that ends after the name changed or the field unmounted from replacing newer
    // recents.
    let live = true;
    readRecent(name).then((values) => {
      if (live) setRecent(values);
    });
    return () => {
      live = false;
    };
  }, [name, kind, options, allowNew]);
  // Updates the state first, so the list is right at the next render, and does not wait for the
  // save.
  const remember = (values: string[]) => {
    setRecent(values);
    void saveRecent(name, values);
  };
  return [recent, remember];
}

/**
 * The height becomes the sheet's bottom margin, which lifts the search box and the rows above the
 * keyboard; it returns to 0 when the keyboard hides.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function rowGlyph(row: PickerOption) {
  if (row.isNew) return 'add-circle' as const;
  return row.recent ? ('time-outline' as const) : ('ellipse-outline' as const);
}

/** A field that opens a searchable bottom sheet of options, recent choices first. */
export function Combo({
  label,
  value,
  onChange,
  kind,
  options: fixedOptions,
  allowNew,
  multiple = false,
  placeholder,
  testID,
}: ComboProps) {
  const { tx, tm } = useLang();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  // Fields with the same kind share one list of recents. An empty kind falls back to the label
  // too, because of || rather than ??.
  const recentsName = kind || label;
  const loaded = useOptionSet(kind, fixedOptions !== undefined);
  const [recent, remember] = useRecent(recentsName, {
    kind,
    options: fixedOptions,
    allowNew,
  });
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Stays empty until the set arrives; the field still works then, showing raw values.
  const options = fixedOptions ?? loaded?.options ?? [];
  const addNew = allowNew ?? loaded?.allowNew ?? false;
  const chosen = chosenValues(value, multiple);
  // A value absent from the options, such as a newly added name or one shown before the load ends,
  // serves as its own label.
  const labelOf = (v: string) => tm(options.find((option) => option.value === v)?.label ?? v);
  const chosenLabels = chosen.map(labelOf);
  const caption = tm(label);

  // Chosen values are left out of the rows, so the sheet does not offer the same value twice with
  // `multiple`.
  const rows = sheetRows({
    options,
    search,
    chosen,
    recent,
    addNew,
    newLabel: (name) => tx(`Add “${name}”`, `“${name}” जोड़ें`),
  });

  // With `multiple`, picking C while the value is "A, B" sends "A, B, C" and keeps the sheet open
  // for more picks. A single pick replaces the value and closes the sheet. Clearing the search
  // brings the recents back to the top, since sheetRows lists them only while nothing is typed.
  const choose = (row: PickerOption) => {
    remember(pushRecent(recent, row.value));
    setSearch('');
    if (multiple) {
      onChange([...chosen, row.value].join(', '));
    } else {
      onChange(row.value);
      setOpen(false);
    }
  };
  // Filters by value, not by position, so repeated entries go together: removing A from "A, B, A"
  // sends "B".
  const remove = (v: string) => onChange(chosen.filter((c) => c !== v).join(', '));
  // Leaves the selection alone, as each pick has already been sent through onChange; there is
  // nothing to confirm or undo.
  const close = () => setOpen(false);
  const closeLabel = multiple ? tx('Done', 'हो गया') : tx('Close', 'बंद');
  const searchLabel = tx('Search', 'खोजें');

  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <Touch
        onPress={() => setOpen(true)}
        style={styles.box}
        accessibilityLabel={`${caption}: ${chosenLabels.length ? chosenLabels.join(', ') : 'not chosen'}`}
        testID={testID}
      >
        <View style={styles.boxContent}>
          {chosen.length === 0 ? (
            <Text style={styles.placeholder}>{placeholder ?? tx('Choose', 'चुनें')}</Text>
          ) : multiple ? (
            chosen.map((v, at) => (
              <View key={`${at}:${v}`} style={styles.pill}>
                <Text style={styles.pillText}>{chosenLabels[at]}</Text>
                <Touch onPress={() => remove(v)} accessibilityLabel={`Remove ${chosenLabels[at]}`}>
                  <Ionicons name="close" size={14} color={colors.navy} />
                </Touch>
              </View>
            ))
          ) : (
            // Wraps rather than cuts off when the partner's text size needs more than one line.
            <Text style={styles.value}>{chosenLabels[0]}</Text>
          )}
        </View>
        <Ionicons name="chevron-down" size={18} color={colors.faint} />
      </Touch>

      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
          <View
            style={[
              styles.sheet,
              { paddingBottom: space.lg + insets.bottom, marginBottom: keyboard },
            ]}
          >
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle} accessibilityRole="header">
                {caption}
              </Text>
              <Touch onPress={close} style={styles.closeButton} accessibilityLabel={closeLabel}>
                <Text style={styles.closeText}>{closeLabel}</Text>
              </Touch>
            </View>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={searchLabel}
              accessibilityLabel={`${caption}: ${searchLabel}`}
              placeholderTextColor={colors.faint}
              autoFocus
              autoCorrect={false}
              style={inputStyle}
              testID={testID ? `${testID}-search` : undefined}
            />
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {rows.length === 0 ? (
                <Text style={styles.empty}>
                  {tm(options.length > 0 ? NO_MATCH : NOTHING_SAVED)}
                </Text>
              ) : (
                rows.map((row) => (
                  <Touch
                    key={`${row.isNew ? 'new' : row.recent ? 'recent' : 'match'}:${row.value}`}
                    onPress={() => choose(row)}
                    style={styles.row}
                    accessibilityLabel={tm(row.label)}
                  >
                    <Ionicons
                      name={rowGlyph(row)}
                      size={20}
                      color={row.isNew ? colors.blue : row.recent ? colors.muted : colors.faint}
                    />
                    <View style={styles.rowTexts}>
                      <Text style={[styles.rowLabel, row.isNew && styles.rowLabelNew]}>
                        {tm(row.label)}
                      </Text>
                      {row.hint ? <Text style={styles.rowHint}>{row.hint}</Text> : null}
                    </View>
                  </Touch>
                ))
              )}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The sheet grows with its rows up to 85% of the
 * height, and flexGrow 0 on the list keeps a short list from stretching it.
 */
const styles = StyleSheet.create({
  field: { marginTop: space.md },
  caption: { ...type.small, color: colors.muted, fontWeight: '700', marginBottom: 6 },
  box: { ...inputFrame, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  boxContent: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  placeholder: { fontSize: inputStyle.fontSize, color: colors.faint },
  value: { fontSize: inputStyle.fontSize, color: colors.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.sky,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...type.small, color: colors.navy },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,26,64,0.45)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    maxHeight: '85%',
    gap: space.md,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { ...type.h3, color: colors.ink, flexShrink: 1 },
  closeButton: { paddingHorizontal: space.md, paddingVertical: 6 },
  closeText: { ...type.small, color: colors.blue, fontWeight: '700' },
  list: { flexGrow: 0 },
  empty: { ...type.small, color: colors.muted, textAlign: 'center', paddingVertical: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  rowTexts: { flex: 1 },
  rowLabel: { ...type.body, color: colors.ink },
  rowLabelNew: { fontWeight: '700' },
  rowHint: { ...type.small, color: colors.muted },
});
