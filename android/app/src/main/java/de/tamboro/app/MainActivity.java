package de.tamboro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
