import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalLayer, theme, useSceneInFront } from '../core/ui';
import { AddToCartDialog } from './AddToCartDialog';
import type { ItemView } from './itemReader';
import { SchedulingDialog } from './SchedulingDialog';
import { useSchedulingFlow } from './useSchedulingFlow';

/** The dialog button's name, also the dialog's. */
export const DIALOG_NAME = {
  product: 'Adicionar ao carrinho',
  service: 'Agendar horário',
  shown: '',
};

type Props = { item: ItemView; closeModal: () => void };

/**
 * The item screen's dialog frame, drawn only while the item scene is in front: a scene opened from
 * the dialog (the profile form, from "Completar") must not lie under it and lose its taps.
 */
function ItemDialogFrame({ item, closeModal, children }: Props & { children: ReactNode }) {
  const inFront = useSceneInFront();
  return (
    <ModalLayer
      visible={inFront}
      onClose={closeModal}
      animationType="fade"
      layerStyle={styles.frame}
      accessibilityLabel={DIALOG_NAME[item.kind]}
      testID="item-dialog-frame"
    >
      <View style={styles.panel}>{children}</View>
    </ModalLayer>
  );
}

/** The booking's choices live here, outside the frame, so they are kept while it is hidden. */
function ServiceDialog({ item, closeModal }: Props) {
  const flow = useSchedulingFlow(closeModal);
  return (
    <ItemDialogFrame item={item} closeModal={closeModal}>
      <SchedulingDialog serviceName={item.name} flow={flow} closeModal={closeModal} />
    </ItemDialogFrame>
  );
}

/** The dialog that orders a product or books a service; built afresh on every opening. */
export function ItemDialog({ item, closeModal }: Props) {
  if (item.kind !== 'product') return <ServiceDialog item={item} closeModal={closeModal} />;
  return (
    <ItemDialogFrame item={item} closeModal={closeModal}>
      <AddToCartDialog item={item} closeModal={closeModal} />
    </ItemDialogFrame>
  );
}

const styles = StyleSheet.create({
  // The translucent margin around the dialog's panel.
  frame: { padding: 20, alignItems: 'stretch' },
  panel: { flex: 1, backgroundColor: theme.colors.white, borderRadius: theme.radius.md },
});
