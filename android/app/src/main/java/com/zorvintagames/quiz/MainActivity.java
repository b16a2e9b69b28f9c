package com.zorvintagames.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
