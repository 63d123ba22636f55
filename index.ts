// A secure random source for the RSA padding: Android has no crypto.getRandomValues of its own.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
// Next to Expo's chunk loader, before anything asks for a lazy chunk.
import './app/platform/shared_chunk_loader';
import { main } from './app/main';
import { registerHomeWidgetRenderer } from './app/platform/home_widget';
import { widgetCallbackDispatcher } from './app/util/home_widget_service';

// Entry points the system may start without any screen (the widget's draw requests, the periodic widget refresh):
// they must be registered as soon as the bundle loads.
registerHomeWidgetRenderer();
widgetCallbackDispatcher();

registerRootComponent(main());
