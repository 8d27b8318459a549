package com.tirsana.post.services;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
