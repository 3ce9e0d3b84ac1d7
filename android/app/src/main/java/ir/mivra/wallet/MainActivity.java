package ir.mivra.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
