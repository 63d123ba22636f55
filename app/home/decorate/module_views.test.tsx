/*
 * Checks the module-view registry through one name's life: unknown, registered, replaced,
 * forgotten. The registry is shared by the whole module, so it is emptied after each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { moduleViewOf, registerModuleView, unregisterModuleViewsForTests } from './module_views';

afterEach(() => unregisterModuleViewsForTests());

describe('module-view registry', () => {
  it('finds a view by its name, replaces it on a second registration and forgets it', () => {
    const First = ({ content }: { content: string }) => <Text>{content}</Text>;
    const Second = ({ content }: { content: string }) => <Text>{content + '!'}</Text>;
    expect(moduleViewOf('DecorateRichText')).toBeUndefined();
    registerModuleView('DecorateRichText', First);
    expect(moduleViewOf('DecorateRichText')?.view).toBe(First);
    // The second registration replaces the whole entry, so both the new view and its showsNothing
    // must come back.
    registerModuleView('DecorateRichText', Second, { showsNothing: ({ content }) => content === '' });
    const entry = moduleViewOf('DecorateRichText');
    expect(entry?.view).toBe(Second);
    expect(entry?.showsNothing?.({ content: '' })).toBe(true);
    // Passing the name removes just that entry; without one the registry is cleared.
    unregisterModuleViewsForTests('DecorateRichText');
    expect(moduleViewOf('DecorateRichText')).toBeUndefined();
  });
});
