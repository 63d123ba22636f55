// Android: react-native-pdf draws the document (paged vertically, page snap and fling, whole pages, zoom 1 to 4).
import React from 'react';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './pdf_view_types';

export type { PdfViewProps } from './pdf_view_types';

/**
 * Translates between the props' page numbers, which count from 0, and the library's, which count
 * from 1: initialPage 0 is passed as page 1, and a reported page 3 goes out as 2. Errors reach the
 * caller as text.
 */
export function PdfView({ uri, initialPage, style, onLoadComplete, onPageChanged, onError, onPressLink, onCreated }: PdfViewProps) {
  // Runs after mounting, and again whenever the caller passes a different onCreated function.
  React.useEffect(() => onCreated?.(), [onCreated]);
  return (
    <Pdf
      source={{ uri }}
      style={style}
      page={initialPage + 1}
      horizontal={false}
      enablePaging
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      spacing={0}
      enableAntialiasing
      fitPolicy={2}
      minScale={1}
      maxScale={4}
      onLoadComplete={(count) => onLoadComplete(count)}
      onPageChanged={(page, count) => onPageChanged(page - 1, count)}
      onError={(e) => onError(String((e as { message?: unknown })?.message ?? e))}
      onPressLink={onPressLink}
    />
  );
}
