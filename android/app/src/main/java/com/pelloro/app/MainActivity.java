package com.pelloro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
