import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Divider } from 'react-native-paper';
import type { RootScreenProps } from '../../navigation/routes';
import { LoadFailed } from '../../components/LoadFailed';
import { BandSubheader } from '../../components/BandSubheader';
import { SearchField } from '../../components/SearchField';
import { useOnePress } from '../../components/useOnePress';
import {
  add_item_to_cart,
  delete_item_from_previous_orders,
  edit_previous_orders,
  get_user_order_item,
  make_draft_from_previous_orders,
} from '../../commands';
import type { Identifier, OrderItem } from '../../records';
import { sameId } from '../../records/listEdits';
import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { lineKeys } from './lineRecords';
import { ReorderLineRow, type RowPress } from './ReorderLineRow';
import { applyPress, samePositions, toCartLines } from './reorderLines';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, space } from '../../theme';
import { useOrderFromAddress } from './useOrderFromAddress';

const NO_LINES: OrderItem[] = [];
const nonEmpty = (lines: OrderItem[]) => (lines.length > 0 ? lines : undefined);

/**
 * A past order's lines to order again. Opened with `data` it lists the order's lines as
 * fetched into the slice; opened with `order` it is the draft screen.
 *
 * The draft screen lists the draft's own lines and its rows, its drafts and "REORDER" all act on
 * that one list, so a press never lands on another line. The order's lines in the slice are
 * edited with it only while they are the same lines position by position.
 */
export function ReorderScreen({ navigation, route }: RootScreenProps<'mytavenordetail'>) {
  const store = useStore();
  const dispatch = useDispatch();
  const { height } = useWindowBox();
  const { params } = route;
  // From a web address the draft is the one the Store holds; after a reload it holds none.
  const [draftGiven] = useState(
    () => params.order ?? (params.draft ? nonEmpty(store.getState().order.draft_order) : undefined),
  );
  const isDraft = draftGiven !== undefined;
  const { order, missing } = useOrderFromAddress(
    params.data,
    isDraft || params.draft || params.data ? undefined : params.id,
  );
  // An order or a draft nothing can give back: the list they are opened from.
  const nothing = missing || (params.draft === true && !isDraft);
  useEffect(() => {
    if (nothing) navigation.popTo('app', { screen: 'My Tavenor' });
  }, [nothing, navigation]);

  const details = useSelector((s) => s.order.order_details);
  const working = useRef<OrderItem[]>(draftGiven ?? []);
  const [draftLines, setDraftLines] = useState<OrderItem[]>(draftGiven ?? []);
  const [reordered, setReordered] = useState(false);
  const [typed, setTyped] = useState('');
  // Rows start afresh from the fetched lines, not from what an earlier visit left in the slice.
  const [generation, setGeneration] = useState(0);
  // The order whose own lines the slice now holds; until then it holds another order's, or none.
  const [linesOf, setLinesOf] = useState<Identifier | null>(null);

  // A fetch of the lines that came to nothing ends in "Try again", which asks once more.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const orderId = order?.id;
  useEffect(() => {
    if (isDraft || orderId === undefined) return;
    let live = true;
    void dispatch(get_user_order_item(orderId)).then((arrived) => {
      if (!live) return;
      if (arrived !== true) return setFailed(true);
      setLinesOf(orderId);
      setGeneration((g) => g + 1);
    });
    return () => {
      live = false;
    };
  }, [dispatch, isDraft, orderId, attempt]);
  const ownLines = !isDraft && orderId !== undefined && sameId(linesOf, orderId);

  const onPress = useCallback(
    (press: RowPress) => {
      if (!isDraft && !ownLines) return;
      const inSlice = store.getState().order.order_details;
      const touchSlice = !isDraft || samePositions(inSlice, working.current);
      if (touchSlice) {
        if (press.kind === 'quantity') {
          void dispatch(edit_previous_orders({ id: press.position, quantity: press.quantity }));
        } else if (press.kind === 'remove') {
          void dispatch(delete_item_from_previous_orders(press.line));
        }
      }
      const next = applyPress(isDraft ? working.current : inSlice, press);
      if (isDraft) {
        working.current = next;
        setDraftLines(next);
      }
      void dispatch(make_draft_from_previous_orders(next));
    },
    [dispatch, isDraft, ownLines, store],
  );

  const listed = isDraft ? draftLines : ownLines ? details : NO_LINES;
  const keys = lineKeys(
    listed.map((l) => l.id),
    `g${generation}`,
  );

  const reorder = useOnePress(() => {
    if (!isDraft && !ownLines) return;
    setReordered(true);
    const lines = isDraft ? working.current : store.getState().order.order_details;
    const added = dispatch(add_item_to_cart(toCartLines(lines)));
    navigation.navigate('cart');
    return added;
  });

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <SearchField
          placeholder="Search for products here"
          value={typed}
          onChangeText={setTyped}
          onBack={() => navigation.goBack()}
          testID="reorder.search"
        />
      </View>
      <Divider />
      <BandSubheader
        text={`REORDER ${isDraft ? 'DRAFT' : (order?.name ?? '')}`}
        testID="reorder.band"
      />
      <ScrollView style={{ height: height / 1.52, flexGrow: 0 }} testID="reorder.list">
        {failed && !isDraft && !ownLines ? (
          <LoadFailed
            what="this order's lines"
            onRetry={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
            area="reorder"
          />
        ) : null}
        {listed.map((line, i) => (
          <ReorderLineRow key={keys[i]} line={line} position={i} onPress={onPress} />
        ))}
      </ScrollView>
      <PrimaryButton
        label={reordered ? 'AlREADY REORDERED' : 'REORDER'}
        style={styles.reorder}
        disabled={reordered || listed.length === 0}
        onPress={() => reorder()}
        testID="reorder.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  search: { paddingHorizontal: space.md, paddingVertical: space.smPlus },
  reorder: { marginHorizontal: space.xl2, marginTop: space.lg },
});
