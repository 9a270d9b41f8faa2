// The service worker of builds with web push: one worker for both, since a second one at the
// same scope would replace the first. The app's part registers its listeners first.
import './app-worker';
import '../push/firebase-messaging-sw';
