// The service worker of builds without web push.
import './app-worker';
