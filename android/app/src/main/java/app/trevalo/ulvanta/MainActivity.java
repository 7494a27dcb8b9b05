package app.trevalo.ulvanta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
