// The renderer's own drawing of tables, pictures and preformatted text gives every column
// the same width, leaves a bordered box where a picture failed, and wraps preformatted lines:
// these draw a data table at its columns' natural widths (scrolling sideways in its own box
// when it is wider than the text), a picture at its own size within the room it has, taking
// no room until it has loaded, and preformatted text unwrapped in a box that scrolls sideways.
import type { CustomBlockRenderer, TNode } from '@native-html/render';
import { useContentWidth } from '@native-html/render';
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useColors } from '../theme';
import { layoutColumns, placeCells } from './tableLayout';

/**
 * The width there is where a part is drawn (a list or a quote indents it, a table cell holds
 * it), as laid out; the text's whole width until then.
 */
function useRoom(): [number, (event: LayoutChangeEvent) => void] {
  const contentWidth = useContentWidth();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== measured) setMeasured(width);
  };
  return [measured ?? contentWidth, onLayout];
}

const CELL_PADDING = 6;

const sumOf = (widths: readonly number[], from: number, to: number) => widths.slice(from, to).reduce((sum, width) => sum + width, 0);
/** Running text in a cell wraps at this width (at the base size) instead of one long line. */
const MAX_COLUMN_AT_BASE = 280;

export function htmlTableRenderer(fontSize: number): CustomBlockRenderer {
  return function HtmlTable({ tnode, TNodeChildrenRenderer }) {
    const colors = useColors();
    const [available, onLayout] = useRoom();
    const grid = useMemo(() => placeCells(tnode as TNode), [tnode]);
    const { widths, scrolls } = useMemo(
      () => layoutColumns(grid, { fontSize, available, cellPadding: 2 * CELL_PADDING, maxColumn: (MAX_COLUMN_AT_BASE * fontSize) / 15 }),
      [grid, available],
    );
    const border = { borderColor: colors.rule, borderWidth: StyleSheet.hairlineWidth };
    const table = (
      <View style={[border, { width: sumOf(widths, 0, widths.length) + 1 }]}>
        {grid.rows.map((cells, row) => (
          <View key={row} style={styles.row}>
            {cells.map((cell, index) => {
              const width = sumOf(widths, cell.column, cell.column + cell.columnSpan);
              // Columns taken by a cell above that spans rows stay empty here.
              const previous = cells[index - 1];
              const gap = sumOf(widths, previous ? previous.column + previous.columnSpan : 0, cell.column);
              return (
                <View key={cell.column} style={[styles.cell, border, { marginLeft: gap, width }]}>
                  <TNodeChildrenRenderer tnode={cell.node as TNode} />
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
    return (
      <View style={styles.block} onLayout={onLayout}>
        {scrolls ? <ScrollView horizontal contentContainerStyle={styles.scrolled}>{table}</ScrollView> : table}
      </View>
    );
  };
}

/** Preformatted text keeps its lines: wider ones scroll sideways instead of wrapping. */
export const HtmlPreformatted: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <ScrollView horizontal style={styles.block} contentContainerStyle={styles.scrolled}>
    <TDefaultRenderer {...props} />
  </ScrollView>
);

/** A picture from the HTML: at most its own size and the room it has, and nothing until it loads. */
export const HtmlPicture: CustomBlockRenderer = ({ tnode }) => {
  const [room, onLayout] = useRoom();
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const declared = Number(tnode.attributes.width);
  const cap = Math.min(room, Number.isFinite(declared) && declared > 0 ? declared : Infinity);
  const width = natural ? Math.min(natural.width, cap) : cap;
  const height = natural ? (natural.height / natural.width) * width : 0;
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
  };
  return (
    <View onLayout={onLayout}>
      <Image
        source={{ uri: tnode.attributes.src }}
        contentFit="contain"
        style={{ width, height }}
        onLoad={onLoad}
        accessibilityLabel={tnode.attributes.alt || undefined}
        accessible={Boolean(tnode.attributes.alt)}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  scrolled: { paddingRight: 1 },
  row: { flexDirection: 'row' },
  cell: { padding: CELL_PADDING },
});
