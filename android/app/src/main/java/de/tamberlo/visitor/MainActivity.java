package de.tamberlo.visitor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
