// What the PDF view offers the contract page, on Android and in the browser alike. Pages count from 0.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the local file (a file address on Android, an object URL in the browser). */
  uri: string;
  /** The page shown first. */
  initialPage: number;
  style?: StyleProp<ViewStyle>;
  onLoadComplete(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  onError(error: string): void;
  onPageError?(page: number, error: string): void;
  /** A link of the document was tapped (the page decides whether it opens). */
  onPressLink(uri: string): void;
  /** The view exists (its controller is ready). */
  onCreated?(): void;
}
