/*
 * Loads the selected item and draws its name, description, price and gallery, with a button that
 * opens the dialog for ordering or booking. The ids come from the store, loadData turns the reply
 * into an item or a failure, and LoadView receives renderItem to draw the result. The button leads
 * through openDialog, which shows the dialog or first asks about an order still open at another
 * establishment. Unmounting resets the selected product in the store.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getItem, readReply, type Id } from '../core/backend';
import { open } from '../core/navigation';
import { showAlert } from '../core/platform/alert';
import {
  resetCart,
  selectBaseUrl,
  selectImageUrl,
  selectSelectedCompany,
  selectSignedInUser,
  setSelectedProductID,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../core/store';
import {
  Button,
  CartButton,
  LoadView,
  Screen,
  ScrollArea,
  theme,
  useLoad,
  Text,
  type IconName,
} from '../core/ui';
import type { LoadOutcome } from '../core/ui';
import { HtmlView } from '../core/ui/HtmlView';
import { isSet } from '../core/values';
import { DIALOG_NAME, ItemDialog } from './ItemDialog';
import { ItemGallery } from './ItemGallery';
import { ItemPrice } from './ItemPrice';
import { readItem, type ItemKind, type ItemView } from './itemReader';

export const OPEN_ORDER_TEXT = 'Ainda há um pedido em aberto, deseja finalizá-lo ou excluí-lo?';

/**
 * Shared by both ways to fail, so the user sees one text whether the connection broke or the reply
 * held no item.
 */
const FAILED: LoadOutcome<ItemView> = { ok: false, message: 'Ocorreu um erro' };

// The reply's status is not judged: any record in `dados` is the item.
async function loadData(
  baseUrl: string,
  imageUrl: string,
  companyId: Id,
  productId: Id,
): Promise<LoadOutcome<ItemView>> {
  const reply = readReply(await getItem(baseUrl, companyId, productId));
  if (reply.kind === 'transport') return FAILED;
  const item = readItem(reply.dados, imageUrl);
  return item ? { ok: true, data: item } : FAILED;
}

const SERVICE_ICON: Record<ItemView['kind'], IconName> = {
  product: 'addCart',
  service: 'scheduling',
  shown: 'close',
};

/** Scene `Item`: one item of the selected establishment, and the dialog that orders or books it. */
export function ItemScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const baseUrl = useAppSelector(selectBaseUrl);
  const imageUrl = useAppSelector(selectImageUrl);
  const companyId = useAppSelector((state) => state.CompanyReducer.selectedCompanyID);
  const productId = useAppSelector((state) => state.CompanyReducer.selectedProductID);
  const companyName = useAppSelector((state) => state.CompanyReducer.companyName);
  // Reduces the establishment to a boolean, so the screen redraws for this only when the flag
  // changes. An establishment not yet loaded counts as inactive.
  const companyActive = useAppSelector((state) =>
    isSet(selectSelectedCompany(state)?.servico_ativo),
  );
  const signedIn = useAppSelector(selectSignedInUser);
  const cartCount = useAppSelector((state) => state.UserReducer.cartItems.length);
  const [modalVisible, setModalVisible] = useState(false);
  const { width } = useWindowDimensions();
  // Starts with the window's width so that the gallery has a size on the first draw; onLayout then
  // replaces it with the width really available.
  const [screenWidth, setScreenWidth] = useState(width);
  const load = useLoad(() => loadData(baseUrl, imageUrl, companyId, productId));

  // The effect does nothing on mount; its cleanup sets the selection to -1, the value for no
  // product, when the scene goes away.
  useEffect(
    () => () => {
      dispatch(setSelectedProductID(-1));
    },
    [dispatch],
  );

  const closeModal = () => setModalVisible(false);

  // Decides at the press whether the dialog may open. With company 7 selected, one cart entry and
  // an order at 9, a product raises the warning; with no entries, an order company of -1 or the
  // same company it opens directly.
  const openDialog = (kind: ItemKind) => {
    // Read from the store at the moment of the press, so the decision uses the current cart
    // without subscribing the screen to it.
    const { orderDetails, cartItems } = store.getState().UserReducer;
    const openOrder = orderDetails.company_id;
    // Ids arrive as numbers or digit texts, so the open order is compared by its text. A cart
    // without entries (a stored one may have lost them) is no open order.
    const otherCompany =
      cartItems.length > 0 && String(openOrder) !== '-1' && String(openOrder) !== String(companyId);
    // Only products go into the cart, so a service skips the question.
    if (kind !== 'product' || !otherCompany) {
      setModalVisible(true);
      return;
    }
    showAlert('Aviso', OPEN_ORDER_TEXT, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        // The old order has to go before the dialog opens, so that the new entry does not join a
        // cart of another establishment.
        onPress: () => {
          dispatch(resetCart());
          setModalVisible(true);
        },
      },
      { text: 'Finalizar', onPress: () => open('Cart') },
    ]);
  };

  const renderItem = (item: ItemView) => {
    // All three must hold: a kind that can be ordered, an active item and an active establishment.
    // Otherwise the item is shown without its button.
    const orderable = item.kind !== 'shown' && item.active && companyActive;
    // The dialog is mounted only while modalVisible is true, so every opening builds it from
    // scratch.
    return (
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text preset="heading" style={styles.name} testID="item-name">
            {item.name}
          </Text>
          {orderable ? (
            <Button
              variant="icon"
              icon={SERVICE_ICON[item.kind]}
              iconSize={28}
              accessibilityLabel={DIALOG_NAME[item.kind]}
              onPress={() => openDialog(item.kind)}
              testID="item-dialog-button"
              style={styles.dialogButton}
            />
          ) : null}
        </View>
        <ScrollArea contentContainerStyle={styles.content} testID="item-content">
          <HtmlView html={item.description} testID="item-description" />
          <ItemPrice price={item.price} />
          {item.gallery ? <ItemGallery gallery={item.gallery} screenWidth={screenWidth} /> : null}
        </ScrollArea>
        {modalVisible ? <ItemDialog item={item} closeModal={closeModal} /> : null}
      </View>
    );
  };

  return (
    <Screen
      title={companyName}
      testID="scene-Item"
      overlay={signedIn ? <CartButton count={cartCount} /> : null}
    >
      <View
        style={styles.fill}
        onLayout={(event) => setScreenWidth(event.nativeEvent.layout.width)}
      >
        <LoadView
          load={load}
          busyText="Baixando dados..."
          errorText="Ocorreu um erro"
          testID="item"
        >
          {renderItem}
        </LoadView>
      </View>
    </Screen>
  );
}

const DIALOG_BUTTON = 52;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  name: { flex: 1 },
  dialogButton: {
    width: DIALOG_BUTTON,
    height: DIALOG_BUTTON,
    borderRadius: DIALOG_BUTTON / 2,
    backgroundColor: theme.colors.primary,
  },
  content: { paddingHorizontal: theme.spacing.md, paddingBottom: 96 },
});
