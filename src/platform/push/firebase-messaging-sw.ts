/// <reference lib="webworker" />
// Service worker of web push with Firebase. It is built only when the Firebase settings are set
// and gets them from its own address, so no setting is baked into a file of the repository.
// Firebase shows notification messages itself and tells open pages about a click on one.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const params = new URL(self.location.href).searchParams;

initializeApp({
  apiKey: params.get('apiKey') ?? '',
  authDomain: params.get('authDomain') || undefined,
  projectId: params.get('projectId') ?? '',
  messagingSenderId: params.get('messagingSenderId') ?? '',
  appId: params.get('appId') ?? '',
});
getMessaging();
