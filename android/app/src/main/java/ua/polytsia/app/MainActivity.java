package ua.polytsia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
