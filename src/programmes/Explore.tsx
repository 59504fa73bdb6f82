/*
 * Shows programmes as a two-column grid of picture tiles and lets the learner swap the grid for
 * one category. Two independent loads feed it: the ongoing programmes fill the grid directly,
 * while the categories wait until the filter dialog's Apply puts one of their lists into
 * `applied`. Apply also records which ongoing reply was current, so a newer reply makes that
 * choice lapse. The dialog holds no state of its own; its visibility, the pick and the label live
 * in the screen. Pressing a tile hands the programme's ids and name to selectProgram.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedModal } from '../platform/modalDialog';

import { selectProgram } from '../home/selection';
import { Constants, programImageUrl } from '../shell/Constants';
import { text } from '../shell/records';
import { useScreenLoad } from '../shell/useScreenLoad';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';
import { programmesApi } from './api';
import {
  readCatalogue,
  readCategories,
  type CatalogueProgramRecord,
  type CategoryField,
  type ProgramCategories,
} from './records';

/**
 * `list` tells `apply` where the programmes come from: 'ongoing' means the separate ongoing load,
 * and any other value is the key of a list inside the categories reply.
 */
type Option = { id: number; label: string; list: CategoryField | 'ongoing' };

/**
 * The order matters, because `apply` falls back to the first entry when nothing is picked, so
 * 'ongoing' has to stay first. The ids start at 1, which leaves 0 free to mean "nothing picked".
 */
export const FILTER_OPTIONS: readonly Option[] = [
  { id: 1, label: 'Ongoing Programs', list: 'ongoing' },
  { id: 2, label: 'Diploma', list: 'diploma' },
  { id: 3, label: 'PG Diploma', list: 'pgdiploma' },
  { id: 4, label: 'Undergraduate', list: 'undergraduate' },
  { id: 5, label: 'Graduate', list: 'graduate' },
];

async function loadCategories(): Promise<ProgramCategories> {
  const categories = readCategories(await programmesApi.categories());
  // Throwing turns an unreadable reply into a failed load. Returning an empty value instead would
  // count as a successful load with no programmes in it.
  if (!categories) throw new Error('The programme categories reply is not an object');
  return categories;
}

/**
 * The organisation's catalogue: the ongoing programmes, or one category after the filter's "Apply". Both
 * lists load at once when the screen opens; a pull reloads only the categories, which reach the grid at
 * the next "Apply".
 */
export function Explore() {
  const navigation = useNavigation();
  // The skeleton ends with the first load to reply or fail; a failure leaves the empty view.
  const ongoing = useScreenLoad(async () => readCatalogue(await programmesApi.ongoing()), {
    endLoadingOffline: true,
    queryNetworkOnOpen: true,
    whileFailed: 'empty',
  });
  const categories = useScreenLoad(loadCategories, {
    pullToRefresh: true,
    endLoadingOffline: true,
    whileFailed: 'empty',
  });
  // What "Apply" put on the grid, until the ongoing programmes arrive anew and take the grid over.
  const [applied, setApplied] = useState<{
    list: CatalogueProgramRecord[];
    /**
     * The `ongoing.data` that was current at Apply, or undefined if none had arrived. It is kept
     * to be compared by reference and is not itself drawn.
     */
    over: CatalogueProgramRecord[] | undefined;
  }>();
  const [label, setLabel] = useState(' ');
  // Holds an option's id while the dialog is in use. 0 matches no option, so no radio is drawn as
  // selected and `apply` takes its fallback.
  const [picked, setPicked] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  // Two tiles a row of the grid's own width, which a scroll bar can make narrower than the window.
  const [gridWidth, setGridWidth] = useState(Constants.app_width);
  // The 30 is what surrounds two tiles in a row: 10 of grid padding on both sides, plus a 2.5
  // margin on both sides of both tiles. A grid 375 wide gives (375 - 30) / 2 = 172.5, rounded down
  // to 172, and a height of 129. Rounding up would push the second tile onto the next row. The
  // lower bound of 0 covers a layout narrower than 30, which would otherwise give a negative size.
  const tileWidth = Math.max(0, Math.floor((gridWidth - 30) / 2));
  const tileSize = { width: tileWidth, height: tileWidth * 0.75 };

  // Reference equality decides whether the applied list still holds. If Apply ran before the
  // ongoing programmes arrived, `over` is undefined; once they arrive the two differ and the grid
  // switches to them. An applied list that is empty still counts as applied, so it leads to the
  // empty view and not back to the ongoing programmes.
  const shown = applied && applied.over === ongoing.data ? applied.list : (ongoing.data ?? []);

  // Every opening starts with nothing picked, whatever the list on screen, and a reader hears each option
  // as not checked, as it is drawn.
  const openFilter = () => {
    setPicked(0);
    setFilterOpen(true);
  };
  const apply = () => {
    // Nothing picked shows the ongoing programmes, and the label says so.
    const option = FILTER_OPTIONS.find((o) => o.id === picked) ?? FILTER_OPTIONS[0];
    // Takes the list as it stands now, so a later reload of the categories leaves the grid
    // untouched. With 3 picked, the option's `list` is 'pgdiploma' and the grid gets
    // `categories.data.pgdiploma`. If the categories have not loaded, or lack that key, the grid
    // gets an empty list.
    setApplied({
      list:
        option.list === 'ongoing' ? (ongoing.data ?? []) : (categories.data?.[option.list] ?? []),
      over: ongoing.data,
    });
    setLabel(option.label);
    setFilterOpen(false);
  };

  // Both loads have to be pending for the skeleton to stay. If the categories reply first, the
  // result is true && false, so the skeleton ends although the ongoing programmes are still on
  // their way.
  const loading = ongoing.scaffold.loading && categories.scaffold.loading;
  const heading = (
    <View style={styles.headingLine}>
      <Text style={styles.heading}>Programs</Text>
      <Pressable
        onPress={openFilter}
        style={styles.filterTouch}
        accessibilityRole="button"
        testID="explore-filter"
      >
        <Text style={styles.filterText}>{` Filter by: ${label}`}</Text>
      </Pressable>
    </View>
  );

  return (
    <ScreenScaffold
      header={
        <>
          <TopLevelHeader />
          {heading}
        </>
      }
      loading={loading}
      skeleton="explore"
      empty={shown.length === 0}
      onRefresh={categories.scaffold.onRefresh}
      refreshing={categories.refreshing}
      queryNetworkOnOpen
      onOffline={() => {
        // The scaffold takes a single offline handler while each load keeps its own loading state,
        // so the event is passed on to both.
        ongoing.scaffold.onOffline();
        categories.scaffold.onOffline();
      }}
      testID="explore"
      overlay={
        <FilterDialog
          visible={filterOpen}
          picked={picked}
          onPick={setPicked}
          onClose={() => setFilterOpen(false)}
          onApply={apply}
        />
      }
    >
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {shown.map((programme, index) => (
          <Pressable
            key={`${text(programme.bpid)}-${index}`}
            style={[styles.tile, tileSize]}
            onPress={() =>
              selectProgram(
                navigation,
                programme.pid,
                programme.bpid,
                text(programme.pname),
                'ApplyProgram',
              )
            }
            accessibilityRole="button"
            testID={`explore-tile-${text(programme.bpid)}`}
          >
            <Image source={{ uri: programImageUrl(programme.pid) }} style={styles.tileImage} />
            <View style={styles.shade} />
            <Text style={styles.tileText} numberOfLines={3}>
              {text(programme.pname)}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScreenScaffold>
  );
}

/**
 * A controlled dialog: choosing a radio merely reports its id through `onPick`, and the grid stays
 * as it is until `onApply`. Closing, by the button or by the platform's close request, leaves the
 * applied list and the label alone.
 */
function FilterDialog({
  visible,
  picked,
  onPick,
  onClose,
  onApply,
}: {
  visible: boolean;
  picked: number;
  onPick: (id: number) => void;
  onClose: () => void;
  onApply: () => void;
}) {
  // Unmounting the dialog while hidden loses nothing, since `picked` belongs to the parent.
  if (!visible) return null;
  return (
    <NamedModal label="Filter by" transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.cover}>
        <View style={styles.panel} testID="explore-filter-dialog">
          {FILTER_OPTIONS.map((option) => {
            const selected = option.id === picked;
            return (
              <Pressable
                key={option.id}
                style={styles.option}
                onPress={() => onPick(option.id)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`explore-option-${option.id}`}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            );
          })}
          <View style={styles.actions}>
            <Pressable onPress={onClose} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>Close</Text>
            </Pressable>
            <Pressable onPress={onApply} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </NamedModal>
  );
}

/**
 * The tile's picture and shade both fill the tile absolutely, so their order in the markup decides
 * the layering: picture, then the half-transparent shade, then the white name, which stays
 * readable over a bright picture. The grid's padding and the tile's margin are counted in the tile
 * width worked out in Explore, so a change to either must be made there too.
 */
const styles = StyleSheet.create({
  headingLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 12,
    marginBottom: 6,
  },
  heading: {
    fontWeight: '700',
    fontSize: 16,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  filterTouch: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  filterText: {
    fontSize: 12,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  tile: {
    margin: 2.5,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#555555',
  },
  tileImage: { ...StyleSheet.absoluteFill },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  tileText: {
    color: '#ffffff',
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 8,
    fontFamily: Constants.app_font_family_bold,
  },
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { width: '80%', backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Constants.app_grey_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioOn: { borderColor: Constants.app_button_color },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Constants.app_button_color },
  optionText: {
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: {
    color: Constants.app_button_color,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
  },
});
