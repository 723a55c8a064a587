package eus.zelta.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
