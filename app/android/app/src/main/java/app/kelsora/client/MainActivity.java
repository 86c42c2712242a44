package app.kelsora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
