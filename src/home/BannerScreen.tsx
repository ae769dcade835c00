/*
 * Shows one of three bodies under the screen title: an error view, the raffle list or the check-in
 * panel. The useEventCheckIn result decides which, and the panel hands code edits and the wish to
 * see raffles back to it. The measured body height flows from onLayout into the size of the
 * panel's code area.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorView, Screen, ScrollArea } from '../core/ui';
import { CheckInPanel } from './CheckInPanel';
import { RaffleList } from './RaffleList';
import { useEventCheckIn } from './useEventCheckIn';

/** Scene `Banner`: the event check-in, then the event's raffles. */
export function BannerScreen() {
  const checkIn = useEventCheckIn();
  const { width } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(0);
  // A 400 wide window with a 600 high body gives 350 by 300; the height stays 0 until the first
  // layout.
  const codeArea = { width: Math.max(width - 50, 0), height: bodyHeight / 2 };

  const renderBody = () => {
    // A notice wins over every state, and its retry leads to the raffles.
    if (checkIn.notice) return <ErrorView text={checkIn.notice} onRetry={checkIn.showRaffles} />;
    if (checkIn.state === 'raffles') return <RaffleList data={checkIn.data} />;
    return (
      <ScrollArea>
        <CheckInPanel
          state={checkIn.state}
          qrCodeValue={checkIn.qrCodeValue}
          loadingMessage={checkIn.loadingMessage}
          codeArea={codeArea}
          onCodeChange={checkIn.onCodeChange}
          onShowRaffles={checkIn.showRaffles}
        />
      </ScrollArea>
    );
  };

  return (
    <Screen title="Lumera" testID="banner-screen">
      <View
        style={styles.body}
        testID="banner-body"
        onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
      >
        {renderBody()}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
