package net.m7r.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
