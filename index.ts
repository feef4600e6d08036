import './src/raiz/antesDasTelas';

import { registerRootComponent } from 'expo';

import App from './src/raiz/App';

registerRootComponent(App);
