// Space presses a control that is not a button (a checkbox, a tab) in the browser, as Enter
// already does; react-native-web gives Space to buttons alone. Phones have no keyboard here.
interface KeyEvent {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault(): void;
}

export function spacePress(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      const { key, repeat } = event.nativeEvent;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Not the page scrolling.
      event.preventDefault();
      if (!repeat) onPress();
    },
  };
}
