// The cell of the app's virtualised lists: on the phone the list's own cell (the web has a lighter one).
import type React from 'react';

export const ListCell: React.ComponentType<object> | undefined = undefined;
