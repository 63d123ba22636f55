// The search page's own history, handed to the history floor of the design the page embeds: the floor then shows
// the page's list (fresh after every search made there) and searches, removes and clears through the page.
import React from 'react';

export interface SearchPageHistory {
  words: readonly string[];
  search: (word: string) => void;
  remove: (word: string) => void;
  clear: () => void;
}

export const SearchPageHistoryContext = React.createContext<SearchPageHistory | null>(null);
