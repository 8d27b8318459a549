/*
 * Entry point: passes PostalApp to startApp and does nothing else itself.
 */
import { PostalApp } from './app/app.component';
import { startApp } from './app/start-up';

startApp(PostalApp);
