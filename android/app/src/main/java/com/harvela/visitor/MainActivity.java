package com.harvela.visitor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
